/** Phones draw dialogs themselves (React Native's Alert); nothing to draw here. */
export const DialogHost = () => null;
