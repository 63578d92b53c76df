import { Button } from '@/ui/Button';
import type { AppIconName } from '@/ui/icons/AppIcon';

type OfflineTileButtonProps = {
  icon: AppIconName;
  /** The icon's colour. */
  accent: string;
  label: string;
  onPress: () => void;
  /** Filled with the accent purple, in place of the dark raised look. */
  primary?: boolean;
  /** A spinner in place of the icon, and taps ignored. */
  busy?: boolean;
  /** The scale the dialog's labels share, and this label's report of how far it must shrink. */
  labelScale: number;
  onLabelFit: (fit: number) => void;
};

/** One of the offline dialog's tiles: its icon over a one-line label. */
export function OfflineTileButton({
  icon,
  accent,
  label,
  onPress,
  primary = false,
  busy = false,
  labelScale,
  onLabelFit,
}: OfflineTileButtonProps) {
  return (
    <Button
      size="tile"
      variant={primary ? 'filled' : 'raised'}
      icon={icon}
      accent={accent}
      label={label}
      onPress={onPress}
      busy={busy}
      labelScale={labelScale}
      onLabelFit={onLabelFit}
    />
  );
}
