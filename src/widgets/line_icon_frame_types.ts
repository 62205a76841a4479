/*
 * Shared props let the browser's canvas hand an icon to the library's.
 */
import type React from 'react';

export interface LineIconFrameProps {
  size: number;
  color: string;
  strokeWidth: number;
  testID?: string;
  children: React.ReactNode;
}
