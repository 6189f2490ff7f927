/*
 * Draws a finding's tone as an icon: a gold circle with a tick, a red one with an exclamation
 * mark, or an empty white one.
 */
import { Icon } from '../reusable-ui/icons/icon';
import { colors } from '../theme/app-theme';
import type { FindingTone } from './delivery-findings';

/** The mark before a line of the check; decorative, as its text says the same. */
export function FindingMark({ tone }: { readonly tone: FindingTone }) {
  switch (tone) {
    case 'ok':
      return (
        <Icon color={colors.accentGold}>
          <circle cx="12" cy="12" r="9.5" />
          <path d="m7.5 12.5 3 3 6-7" />
        </Icon>
      );
    case 'problem':
      return (
        <Icon color={colors.red200}>
          <circle cx="12" cy="12" r="9.5" />
          <path d="M12 7v6.5M12 17v.01" />
        </Icon>
      );
    // No sign inside and a fainter outline, so a neutral line draws less attention than a problem.
    case 'neutral':
      return (
        <Icon color={colors.white}>
          <circle cx="12" cy="12" r="9.5" strokeOpacity={0.6} />
        </Icon>
      );
  }
}
