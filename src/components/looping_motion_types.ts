/*
 * Props shared by the native and web versions of the looping motions.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SweepProps {
  durationMs: number;
  children: ReactNode;
}

export interface BeatProps {
  beatMs: number;
  delayMs: number;
  style: StyleProp<ViewStyle>;
}
