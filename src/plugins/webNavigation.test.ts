import { describe, expect, it, vi } from 'vitest';
import { onNavigationRequested } from './webNavigation';

const dialog = vi.hoisted(() => ({ showExternalLinkDialog: vi.fn() }));
vi.mock('../views/links/externalLinkDialog', () => dialog);

describe('a navigation a frame asks for on a device', () => {
  it.each([
    ['https://www.youtube.com/watch?v=1', true],
    ['http://www.example.org/', true],
    ['intent://scan#Intent;end', false],
    ['javascript:alert(1)', false],
  ])('%s asks before leaving the app: %s', (url, asked) => {
    dialog.showExternalLinkDialog.mockClear();
    onNavigationRequested({ url });
    expect(dialog.showExternalLinkDialog.mock.calls).toEqual(asked ? [[url]] : []);
  });
});
