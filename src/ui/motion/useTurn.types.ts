declare const platformTurn: unique symbol;

/**
 * One endless linear turn, shared by the layers it drives. What it holds is each platform's own
 * (an animated value on the phone, the loop's duration in the browser); other code only hands
 * it on.
 */
export type Turn = { readonly [platformTurn]: true };
