/** Browsers reject orientation locks outside full screen; the web build stays as it is. */
export async function lockPortrait(): Promise<void> {}
