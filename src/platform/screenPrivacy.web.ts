// Browsers keep their own tab previews; the page has no say in them.
export async function hideScreenContent(): Promise<void> {}

export async function showScreenContent(): Promise<void> {}
