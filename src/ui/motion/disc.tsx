import { View } from 'react-native';

export type DiscProps = {
  /** The square the disc is centred in: its parent, which centres its content. */
  box: number;
  diameter: number;
  color: string;
};

/** A filled circle at the centre of its parent. */
export function Disc({ diameter, color }: DiscProps) {
  return (
    <View
      style={{
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        backgroundColor: color,
      }}
    />
  );
}
