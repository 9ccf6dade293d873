import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On the phone, hiding from assistive technology is enough (`importantForAccessibility`); see inert.web.ts. */
export function useInert(_ref: RefObject<View | null>, _inert: boolean): void {}
