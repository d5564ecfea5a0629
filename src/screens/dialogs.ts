/** The dialogs one area opens over another's page. */
import { openOnce } from '@/opening';
import { showConverterDialog } from '@/screens/converter/ConverterDialog';

/** The converter; a double tap opens one. */
export const openConverter = () => openOnce('calculator', showConverterDialog);
