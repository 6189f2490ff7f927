/** The element with this id; the page is static, so a missing one is a fault of the page. */
export function byId(id: string): HTMLElement;
export function byId<T extends HTMLElement>(id: string, type: new () => T): T;
export function byId(id: string, type: new () => HTMLElement = HTMLElement): HTMLElement {
  const element = document.getElementById(id);
  if (!(element instanceof type)) throw new Error(`#${id} is missing from the page`);
  return element;
}

type Child = Node | string | null | undefined | false;

/** A new element with attributes and children; texts are inserted as text, never as markup. */
export function el(
  tag: string,
  attributes: Record<string, string> = {},
  ...children: Child[]
): HTMLElement {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  for (const child of children) {
    if (child !== null && child !== undefined && child !== false) element.append(child);
  }
  return element;
}

export function clock(time: number): string {
  return new Date(time).toLocaleTimeString([], {
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
}

/** The form's fields by name; check boxes as booleans. */
export function formValues(form: HTMLFormElement): Record<string, string | boolean> {
  const values: Record<string, string | boolean> = {};
  for (const element of Array.from(form.elements)) {
    if (element instanceof HTMLInputElement || element instanceof HTMLSelectElement) {
      if (element.name === '') continue;
      values[element.name] =
        element instanceof HTMLInputElement && element.type === 'checkbox'
          ? element.checked
          : element.value;
    }
  }
  return values;
}

export function showResult(output: HTMLElement, ok: boolean, text: string): void {
  output.textContent = text;
  output.classList.toggle('ok', ok);
  output.classList.toggle('bad', !ok);
}
