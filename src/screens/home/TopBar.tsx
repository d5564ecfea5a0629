import type { ReactNode } from 'react';
import type { DimensionValue } from 'react-native';

import { CarouselBand } from '@/screens/home/CarouselBand';

/** The home page's top bar: 55 high, as wide as its parent unless told otherwise. */
export const TOP_BAR_HEIGHT = 55;

type Props = { children?: ReactNode; width?: DimensionValue };

export function TopBar({ children, width = '100%' }: Props) {
  return (
    <CarouselBand height={TOP_BAR_HEIGHT} width={width}>
      {children}
    </CarouselBand>
  );
}
