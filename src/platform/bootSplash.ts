/** The phones' launch screen is hidden by expo-splash-screen (src/main.tsx). */
export function hideBootSplash(): void {}
