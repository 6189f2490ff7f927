import type { MomentText } from './delivery-findings';

/**
 * Dates and times as the device writes them when it speaks the shown
 * language (en-US or en-GB, say); in that language's own way otherwise.
 */
export function momentText(language: string, deviceLocales: readonly string[]): MomentText {
  const locale = deviceLocales.find((tag) => tag.split(/[-_]/)[0]?.toLowerCase() === language);
  const format = new Intl.DateTimeFormat(locale?.replace('_', '-') ?? language, {
    dateStyle: 'medium',
    timeStyle: 'short',
  });
  return (at) => format.format(at);
}
