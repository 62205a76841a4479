import type React from 'react';
import { Defs } from 'react-native-svg';

/** `Defs` typed with its children on every platform (the library's browser typings leave them out). */
export const SvgDefs = Defs as unknown as React.ComponentType<{ children?: React.ReactNode }>;
