/** What an open dialog's card is given so that it takes the focus where a prop does it. */
export type ModalFocusProps = { hasTVPreferredFocus?: boolean };
