import type { SupportedLanguage } from './text-tables';

/**
 * The toolkit's own standard texts: accessible names of its controls, which
 * the text table does not cover.
 */
export interface ToolkitLocalizations {
  readonly back: string;
  readonly close: string;
  readonly share: string;
  readonly dismiss: string;
  readonly loading: string;
}

const en: ToolkitLocalizations = {
  back: 'Back',
  close: 'Close',
  share: 'Share',
  dismiss: 'Dismiss',
  loading: 'Loading',
};

const ru: ToolkitLocalizations = {
  back: 'Назад',
  close: 'Закрыть',
  share: 'Поделиться',
  dismiss: 'Закрыть',
  loading: 'Загрузка',
};

export function lookupToolkitLocalizations(language: SupportedLanguage): ToolkitLocalizations {
  return language === 'ru' ? ru : en;
}
