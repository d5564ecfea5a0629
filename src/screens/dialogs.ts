/** The dialogs one area opens over another's page. */
import { openOnce } from '../opening';
import { showCalculatorDialog } from './calculate/calculatedialog';

/** The converter; a double tap opens one. */
export const openCalculator = () => openOnce('calculator', showCalculatorDialog);
