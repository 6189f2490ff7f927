import { Icon, type IconProps } from './icon';

/** A gear of eight rounded teeth around a hub, drawn on the 24 grid. */
const GEAR_PATH = ((teeth: number, outer: number, inner: number) => {
  const centre = 12;
  const step = (2 * Math.PI) / teeth;
  const point = (angle: number, radius: number) =>
    `${(centre + radius * Math.cos(angle)).toFixed(2)} ${(centre + radius * Math.sin(angle)).toFixed(2)}`;
  const parts: string[] = [];
  for (let i = 0; i < teeth; i++) {
    const start = i * step - Math.PI / 2;
    // Tooth top spans 30% of the step, its flanks 15% each, the gap between teeth 40%.
    parts.push(
      `${i === 0 ? 'M' : 'L'}${point(start, inner)}`,
      `L${point(start + step * 0.15, outer)}`,
      `A${outer} ${outer} 0 0 1 ${point(start + step * 0.45, outer)}`,
      `L${point(start + step * 0.6, inner)}`,
      `A${inner} ${inner} 0 0 1 ${point(start + step, inner)}`,
    );
  }
  return `${parts.join(' ')}Z`;
})(8, 9.5, 7);

export function SettingsIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d={GEAR_PATH} />
      <circle cx="12" cy="12" r="3" />
    </Icon>
  );
}
