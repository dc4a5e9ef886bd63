import { pathForState, routeForPath, stateForPath } from './webAddresses';
import { takeStartRoute } from '../navigation/startRequest';

const top = (name: string, params?: object) => ({ index: 1, routes: [{ name: 'AuthScreen', key: 'a' }, { name, key: 'b', params }] });

describe('screen addresses', () => {
  test.each([
    [top('InitialScreen'), '/home'],
    [top('Dashboard'), '/dashboard'],
    [top('Backlinks'), '/backlinks'],
    [top('BacklinkInfo', { info: { sourceURL: 'x' }, index: 0 }), '/backlinks/1'],
    [top('BacklinkInfo', { info: {}, index: 41 }), '/backlinks/42'],
    [top('BacklinkInfo', { info: {} }), '/backlinks'],
    [top('DomainHistory', { domainHistoryArray: '[{"domain":"a.com"}]' }), '/history'],
    [top('Payment', { amount: 9, backlinkCount: '100', domain: 'a.com', backLinkType: 'Backlinks' }), '/payment'],
    [top('Feedback'), '/contact'],
    [top('Trends'), '/trends'],
    [top('Trends', { domain: 'a.com' }), '/report/a.com/trends'],
    [{ routes: [{ name: 'AuthScreen' }] }, '/'],
  ])('%j is at %s, and no parameter leaks into it', (state, path) => expect(pathForState(state as never)).toBe(path));

  test.each([
    ['/contact', 'Feedback'],
    ['/terms?x=1', 'TermsAndConditions'],
    ['/backlinks/3', 'Backlinks'],
    ['/HOME', 'InitialScreen'],
    ['/', 'AuthScreen'],
    ['/nowhere', null],
  ])('%s names %p', (path, route) => expect(routeForPath(path)).toBe(route));

  test.each([
    ['/contact', 'Feedback'],
    ['/terms', 'TermsAndConditions'],
    ['/dashboard', null],
    ['/backlinks/3', null],
    ['/payment', null],
    ['/nowhere', null],
  ])('a page loaded at %s starts at the gate and then asks for %p, once', (path, asked) => {
    expect(stateForPath(path)).toEqual({ routes: [{ name: 'AuthScreen' }] });
    expect(takeStartRoute()).toBe(asked);
    expect(takeStartRoute()).toBeNull();
  });
});
