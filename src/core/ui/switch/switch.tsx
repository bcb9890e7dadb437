import { Switch } from 'antd-mobile';
import type { CSSProperties } from 'react';

type SwitchStyle = CSSProperties & Record<`--${string}`, string>;

const style: SwitchStyle = {
  '--checked-color': 'var(--app-color-primary)',
  '--adm-color-border': 'rgb(229, 230, 235)',
};

/** The on/off switch, named by `label`; the owner shows the new value that `onChanged` receives. */
export function LMSwitch({
  value,
  label,
  onChanged,
}: {
  value: boolean;
  label: string;
  onChanged: (value: boolean) => void;
}) {
  return (
    <span className="lm-switch" style={style}>
      <Switch checked={value} onChange={onChanged} aria-label={label} className="touch-target" />
    </span>
  );
}
