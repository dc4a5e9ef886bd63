import type { ReactNode } from 'react';

export interface PhoneFrameApi {
  /** The frame the app is drawn in: the whole window, or a phone's width centred in it. */
  PhoneFrame(props: { children: ReactNode }): ReactNode;
}
