/** A filled circle of `diameter` at the centre of its parent. */
export type DiscProps = { diameter: number; color: string };
