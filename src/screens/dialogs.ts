/** The dialogs one area opens over another's page. */
import { openOnce } from '../opening';

/** The converter; its code loads with its first opening, and a double tap opens one. */
export const openCalculator = () =>
  openOnce('calculator', () =>
    import('./calculate/calculatedialog').then((m) => m._dialogcalculatedialog()),
  );
