/**
 * The link ledger's phone module and its `.web` twin, held to the one API of linkLedgerTypes.ts.
 * Types only: nothing here runs or is bundled.
 */
// The lint resolver takes the web twin for both names of the pair.
/* eslint-disable import/no-duplicates */
import type { LinkLedgerApi } from './linkLedgerTypes';
import type * as LedgerPhone from './linkLedger';
import type * as LedgerWeb from './linkLedger.web';

type Implements<Api, Module extends Api> = Module;

export type CheckedLinkLedgerTwins = [Implements<LinkLedgerApi, typeof LedgerPhone>, Implements<LinkLedgerApi, typeof LedgerWeb>];
