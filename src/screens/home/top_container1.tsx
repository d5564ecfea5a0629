import type { ReactNode } from 'react';
import type { DimensionValue } from 'react-native';

import { TopContainer } from './top_container';

/** The home page's top bar: 55 high, as wide as its parent unless told otherwise. */
export const TOP_BAR_HEIGHT = 55;

type Props = { children?: ReactNode; width?: DimensionValue };

export function TopContainer1({ children, width = '100%' }: Props) {
  return (
    <TopContainer height={TOP_BAR_HEIGHT} width={width}>
      {children}
    </TopContainer>
  );
}
