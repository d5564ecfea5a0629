/** The phones evaluate the app's code as it is first used; see warmup.web.ts for the browser. */
export const warmUpFirstScreen = (): Promise<void> => Promise.resolve();
export const warmUpHomePage = (_homeNext: boolean): Promise<void> => Promise.resolve();
