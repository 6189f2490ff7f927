/*
 * Draws a left-pointing arrow, with size and colour left to Icon.
 */
import { Icon, type IconProps } from './icon';

export function ArrowBackIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M20 12H4.5M11 5.5 4.5 12l6.5 6.5" />
    </Icon>
  );
}
