import { Linking } from 'react-native';

import { isOpenableAddress, isWebAddress, openAddress } from './links';

describe('which addresses may be handed on', () => {
  it.each([
    ['https://school.example/concert.html', true, true],
    ['http://school.example', true, true],
    ['HTTPS://SCHOOL.EXAMPLE/', true, true],
    ['  https://school.example/x  ', true, true],
    ['mailto:office@school.example?subject=Hi', true, false],
    ['tel:+442079460958', true, false],
    ['javascript:alert(1)', false, false],
    ['JavaScript:alert(1)', false, false],
    ['  javascript:alert(1)', false, false],
    ['java\tscript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['file:///data/data/app/secret', false, false],
    ['intent://scan#Intent;scheme=zxing;end', false, false],
    ['vbscript:msgbox', false, false],
    ['https://school.example/\n', true, true],
    ['https://exa\nmple.org/', false, false],
    ['https:', false, false],
    ['https:///path', false, false],
    ['mailto:', false, false],
    ['/relative/path', false, false],
    ['', false, false],
  ])('%j: openable %p, web page %p', (address, openable, web) => {
    expect(isOpenableAddress(address)).toBe(openable);
    expect(isWebAddress(address)).toBe(web);
  });

  it.each([[null], [undefined], [42], [{ href: 'https://x' }]])('%p is not an address', (v) => {
    expect(isOpenableAddress(v)).toBe(false);
  });
});

describe('openAddress', () => {
  const canOpen = jest.spyOn(Linking, 'canOpenURL');
  const openURL = jest.spyOn(Linking, 'openURL');
  beforeEach(() => {
    canOpen.mockReset().mockResolvedValue(true);
    openURL.mockReset().mockResolvedValue(undefined);
  });

  it('hands an allowed address to the phone once', async () => {
    await expect(openAddress(' https://school.example/a ')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://school.example/a');
  });

  it('never hands on a refused scheme', async () => {
    await expect(openAddress('javascript:alert(1)')).resolves.toBe(false);
    expect(canOpen).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('reports an address the phone cannot open', async () => {
    canOpen.mockResolvedValue(false);
    await expect(openAddress('tel:123')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    canOpen.mockResolvedValue(true);
    openURL.mockRejectedValue(new Error('no handler'));
    await expect(openAddress('mailto:a@b.example')).resolves.toBe(false);
  });
});
