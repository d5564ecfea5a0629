/** A page's title for screen readers where the design draws none: its one level-one heading. */
import { AppText } from '@/widgets/AppText';
import { headingProps, readerOnly } from '@/widgets/semantics';

export function ReaderTitle({ text, testID }: { text: string; testID?: string }) {
  return (
    <AppText {...headingProps(1)} style={readerOnly} testID={testID}>
      {text}
    </AppText>
  );
}
