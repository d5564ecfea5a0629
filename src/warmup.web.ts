/**
 * Evaluating the app's code costs more than drawing its first screens. Evaluated as it is first
 * needed, it comes in a few long pieces that hold a slow phone's browser still; here it is done
 * a few modules at a time, each step in a task of its own, from the leaves up so that no step
 * has much left below it. Before the first frame in the browser, the code of the splash; once
 * the start-up has its answers (main.tsx starts it then), the code of the home page. A step only evaluates a module
 * early: if a list falls behind the code, the start is slower, not wrong.
 */
/*
 * Plain requires, where an import would evaluate the module with this one. In the browser each
 * import from react-native is an import of that one component; they are required by that path.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { Header } from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

type Step = () => unknown;

const FIRST_SCREEN_STEPS: Step[] = [
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/VirtualizedList'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  // What draws the pages (it comes without type declarations).
  () => require('react-dom/client'),
  () => NavigationContainer,
  () => createNativeStackNavigator,
  () => Header,
  () => import('@/navigation'),
  () => import('@/screens/splash/SplashPage'),
  () => import('@/screens/pageStack'),
];

/**
 * The page after the splash, then, when that is the home page, the other pages and the home
 * page's code, step by step. Before the consent page the rest waits until each is first
 * opened: the idle moments are the policy's drawing's then.
 */
async function warmUpAfterSplash(homeNext: boolean): Promise<void> {
  await nextIdleMoment();
  const { preloadLaterPages, preloadSplashSuccessor } = await import('@/screens/pageStack');
  await preloadSplashSuccessor(homeNext);
  if (!homeNext) return;
  await nextIdleMoment();
  await preloadLaterPages();
  const { HOME_PAGE_STEPS } = await import('@/screens/afterSplash');
  await runInSteps(HOME_PAGE_STEPS, nextIdleMoment);
}

type TaskScheduler = {
  postTask: (task: () => void, options: { priority: 'background' }) => Promise<void>;
};

/**
 * Before the first frame: the next task, once the browser has handled its own work and the
 * start-up's answers that came meanwhile (a step waits behind them, where the browser can tell
 * the two apart), so that the next call leaves at once.
 */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler?.postTask) return scheduler.postTask(() => undefined, { priority: 'background' });
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

/** Later: only when the page is idle, so that no answer from the network waits behind a step. */
function nextIdleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 1);
  });
}

async function runInSteps(steps: Step[], wait: () => Promise<void>): Promise<void> {
  for (const step of steps) {
    await wait();
    try {
      await step();
    } catch (error) {
      // The module fails again where it is really used, with that place's handling.
      console.error('Warm-up step failed', error);
    }
  }
}

export const warmUpFirstScreen = () => runInSteps(FIRST_SCREEN_STEPS, nextTask);
export const warmUpHomePage = (homeNext: boolean) =>
  warmUpAfterSplash(homeNext).catch((error: unknown) => console.error('Warm-up failed', error));
