import type { ComponentType } from 'react';

export interface RootApi {
  /** What the entry registers: the app itself, or what draws first while it loads. */
  default: ComponentType;
}
