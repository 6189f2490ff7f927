/** The outcome of one verification, as the journal shows it. */
export interface Check {
  ok: boolean;
  detail: string;
}

export const passed = (detail = 'verified'): Check => ({ ok: true, detail });
export const failed = (detail: string): Check => ({ ok: false, detail });

/** A check that passed or failed, with the detail for each case. */
export const checked = (ok: boolean, pass: string, fail: string): Check =>
  ok ? passed(pass) : failed(fail);
