// The phones draw their own focus for keyboards and switch access, and press tabs with them.
export function setUpKeyboardAccess(): void {}
