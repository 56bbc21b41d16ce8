/*
 * Drives the shared sessaoAba object through both kinds of ending and watches a fake navigation
 * and a counter of portal endings, to show that only an ending from another tab is acted on.
 */
import { sessaoAba } from '@core/session/sessao_aba';
import { onSessaoPortalEncerrada } from '@core/utils/portal_session/portal_session';
import { FakeNavigation } from '../test-support/fake_navigation';
import { followOtherTabs } from './app_binding';

describe('a session another tab ended', () => {
  test('returns this tab to the sign-in page and ends the portal\'s session; this tab\'s own sign-out is left to its own steps', () => {
    const navigation = new FakeNavigation();
    let portalEnds = 0;
    const stop = onSessaoPortalEncerrada(() => (portalEnds += 1));
    followOtherTabs(navigation);

    sessaoAba.encerra();
    expect(navigation.calls).toEqual([]);

    sessaoAba.encerradaPorOutraAba();
    expect(navigation.calls).toEqual([{ method: 'offAllNamed', name: '/login', opts: undefined }]);
    expect(portalEnds).toBe(1);

    // Followed once: a second call replaces the first follower.
    followOtherTabs(navigation);
    sessaoAba.encerradaPorOutraAba();
    // One call from before plus one now; two followers side by side would make it three.
    expect(navigation.calls).toHaveLength(2);
    stop();
  });
});
