import { TestBed } from '@angular/core/testing';
import { AlertController } from '../../interface-kit/overlays';
import type { AlertOptions } from '@ionic/core/components';
import { AlertService } from './alert.service';

type Handler = () => unknown;

describe('AlertService', () => {
  let created: AlertOptions[];
  let present: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    created = [];
    // The alert never finishes appearing: the service must not wait for it.
    present = vi.fn(() => new Promise(() => undefined));
    const alertCtrl = {
      create: vi.fn(async (options: AlertOptions) => {
        created.push(options);
        return { present };
      }),
    };
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alertCtrl }] });
  });

  const buttonsOf = (options: AlertOptions) => (options.buttons ?? []) as { text: string; role?: string; handler?: Handler }[];

  it("shows the caller's buttons in order over a backdrop that does not close it", async () => {
    const yes = vi.fn(() => false);
    await TestBed.inject(AlertService).showAlert('Exit', 'Do you want to close the app?', [
      { text: 'Yes', handler: yes },
      { text: 'No', role: 'cancel' },
    ]);
    expect(present).toHaveBeenCalledTimes(1);
    const [options] = created;
    expect(options).toMatchObject({ header: 'Exit', message: 'Do you want to close the app?', backdropDismiss: false });
    const buttons = buttonsOf(options);
    expect(buttons.map((b) => [b.text, b.role])).toEqual([
      ['Yes', undefined],
      ['No', 'cancel'],
    ]);
    // A handler that returns false would keep an Ionic alert open; every button closes it.
    expect(buttons[0].handler!()).toBeUndefined();
    expect(yes).toHaveBeenCalledTimes(1);
    expect(() => buttons[1].handler!()).not.toThrow();
  });

  it('showAlertV2: Stay runs onSuccess, Exit runs onError, each once', async () => {
    const stay = vi.fn();
    const exit = vi.fn();
    await TestBed.inject(AlertService).showAlertV2('Offline', 'No connection', stay, exit);
    const buttons = buttonsOf(created[0]);
    expect(buttons.map((b) => [b.text, b.role])).toEqual([
      ['Stay', 'cancel'],
      ['Exit', undefined],
    ]);
    buttons[0].handler!();
    expect([stay.mock.calls.length, exit.mock.calls.length]).toEqual([1, 0]);
    buttons[1].handler!();
    expect([stay.mock.calls.length, exit.mock.calls.length]).toEqual([1, 1]);
    expect(created[0].backdropDismiss).toBe(false);
  });
});
