import { Icon, type IconProps } from './icon';

/** Three linked nodes, as the platform's share action shows it. */
export function ShareIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="17.5" cy="5.5" r="2.5" />
      <circle cx="6.5" cy="12" r="2.5" />
      <circle cx="17.5" cy="18.5" r="2.5" />
      <path d="M8.7 10.7 15.3 6.8M8.7 13.3l6.6 3.9" />
    </Icon>
  );
}
