/*
 * Checks the functions that choose the modules for a role and build portal addresses, without
 * rendering the page. Native titles are compared in full and in order, so adding, renaming or
 * moving one means editing the lists here. For the portal only the count and one panel key are
 * checked.
 */
import { featureListsFor, portalPanelUrl } from './all_features_view';

describe('all features', () => {
  test('a provider sees six native tiles, then the ten provider portal modules', () => {
    const lists = featureListsFor(true);
    expect(lists.native.map((i) => i.title)).toEqual([
      'Sessions', 'Messages', 'Session Notes & Tasks', 'Documents & Files', 'Nelvo Chat', 'Provider Profile',
    ]);
    expect(lists.portal).toHaveLength(10);
    expect(lists.portal.find((i) => i.title === 'Financials')?.panelKey).toBe('billing');
  });

  test('a client (or nobody) sees eight native tiles, then the twelve client portal modules', () => {
    const lists = featureListsFor(false);
    expect(lists.native.map((i) => i.title)).toEqual([
      'Sessions', 'Messages', 'Session Tasks & Notes', 'Nelvo Chat', 'Journal', 'Soundscapes & Meditations', 'Goals & Milestones', 'App Settings',
    ]);
    expect(lists.portal).toHaveLength(12);
    expect(lists.portal.find((i) => i.title === 'Billing & Payments')?.panelKey).toBe('billing');
  });

  test('portal addresses use the role page and the panel key', () => {
    // The host part accepts whatever webPortalUrl puts there, but the portal path must follow it
    // directly and the panel must end the address.
    expect(portalPanelUrl(true, 'billing')).toMatch(/^https?:\/\/[^/]+\/provider\/portal\?panel=billing$/);
    expect(portalPanelUrl(false, 'billing')).toMatch(/\/client\/portal\?panel=billing$/);
  });
});
