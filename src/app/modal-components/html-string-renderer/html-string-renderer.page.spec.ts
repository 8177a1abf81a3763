/*
 * Checks the viewer page's class without rendering its template: setUp builds an instance in an
 * injection context with a fake ModalController. Angular runs no lifecycle hooks on such an
 * instance, so each test calls ngOnInit itself.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../interface-kit/overlays';
import { HtmlStringRendererPage } from './html-string-renderer.page';

function setUp(dismiss = vi.fn(async (_data?: unknown) => true)) {
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { dismiss } }] });
  return { page: TestBed.runInInjectionContext(() => new HtmlStringRendererPage()), dismiss };
}

describe('HtmlStringRendererPage', () => {
  afterEach(() => vi.restoreAllMocks());

  // The content changes after ngOnInit to show that shownContent keeps the first value, while
  // shownTitle is computed from title at each read.
  it('title case, content taken once, closed with the dismissal record', async () => {
    const { page, dismiss } = setUp();
    page.title = 'the SCI-FI guide';
    page.content = '<p>first</p>';
    page.ngOnInit();
    page.content = '<p>later</p>';
    expect([page.shownTitle, page.shownContent]).toEqual(['The Sci-fi Guide', '<p>first</p>']);
    await page.close();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ dismissed: true });
  });

  // The rejected dismiss must be caught inside close, so its promise still resolves.
  it('shown by its route: no title, no content, and the close icon does nothing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { page } = setUp(vi.fn(async () => Promise.reject(new Error('overlay does not exist'))));
    page.ngOnInit();
    expect([page.shownTitle, page.shownContent]).toEqual(['', '']);
    await expect(page.close()).resolves.toBeUndefined();
  });
});
