import { Linking } from 'react-native';

import { linkAction, openLink } from './linkScheme';

describe('linkAction', () => {
  it.each([
    ['http://127.0.0.1:8787/pages/zakat', 'load'],
    ['https://example.my/v2/', 'load'],
    ['HTTPS://EXAMPLE.MY/', 'load'],
    ['http:x', 'load'],
    [' \u0000https://example.my/ \n', 'load'],
    ['ht\ttp\ns://example.my/', 'load'],
    ['tel:+60312345678', 'launch'],
    ['mailto:aduan@example.my?subject=Hai', 'launch'],
    ['whatsapp://send?phone=60123', 'launch'],
    ['market://details?id=my.app', 'launch'],
    ['file:///data/data/my.gov.ondari.app/files/secret', 'refuse'],
    ['FILE:///etc/hosts', 'refuse'],
    ['content://com.android.contacts/contacts', 'refuse'],
    ['filesystem:https://example.my/temporary/x', 'refuse'],
    ['blob:https://example.my/0c5e1c2a', 'refuse'],
    ['javascript:alert(document.cookie)', 'refuse'],
    ['JaVaScRiPt:alert(1)', 'refuse'],
    ['\u0001 javascript:alert(1)', 'refuse'],
    ['jav\tascr\ript:alert(1)', 'refuse'],
    ['vbscript:msgbox(1)', 'refuse'],
    ['data:text/html,<script>alert(1)</script>', 'refuse'],
    ['about:blank', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['android-app://com.example/https/example.my/', 'refuse'],
    ['itms-services://?action=download-manifest&url=https://example.my/app.plist', 'refuse'],
    ['', 'refuse'],
    ['www.example.my/page', 'refuse'],
    ['/pages/zakat', 'refuse'],
  ])('%j → %s', (url, action) => {
    expect(linkAction(url)).toBe(action);
  });
});

describe('openLink', () => {
  it('hands the address to the launcher', async () => {
    await openLink('tel:123');
    expect(Linking.openURL).toHaveBeenCalledWith('tel:123');
  });

  it('leaves only a console line when no app takes the address', async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No Activity found'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(openLink('market://details?id=x')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error processing URL: Error: No Activity found');
    log.mockRestore();
  });
});
