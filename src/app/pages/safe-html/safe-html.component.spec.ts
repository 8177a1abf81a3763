/*
 * Renders HTML strings through SafeHtmlComponent inside its own module, then checks what survives
 * in the DOM and what a click does. `render` returns the `.safe-html` element, so the tests see
 * the real innerHTML binding at work. Console warnings are muted around each test, because
 * Angular's sanitiser logs one when it strips content.
 */
import { TestBed } from '@angular/core/testing';
import { SafeHtmlComponent } from './safe-html.component';
import { SafeHtmlModule } from './safe-html.module';

function render(html: string): HTMLElement {
  TestBed.configureTestingModule({ imports: [SafeHtmlModule] });
  const fixture = TestBed.createComponent(SafeHtmlComponent);
  fixture.componentInstance.html = html;
  // Setting the field directly tells Angular nothing, so the view is marked by hand before it is
  // checked.
  fixture.changeDetectorRef.markForCheck();
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('.safe-html');
}

describe('SafeHtmlComponent', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('removes what could run script and keeps formatting, images and web links', () => {
    const area = render(
      '<b>Bold</b><script>window.ran = 1</script><img src="https://cdn.example/a.png" onerror="window.ran = 2">' +
        '<a href="javascript:alert(1)">bad</a><a href="https://riverbend.example/faq">faq</a>' +
        '<iframe src="https://evil.example"></iframe><svg onload="window.ran = 3"><circle r="1"></circle></svg>' +
        '<p onclick="window.ran = 4">para</p>',
    );
    expect(area.querySelector('b')?.textContent).toBe('Bold');
    expect(area.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png');
    expect(area.querySelector('a[href="https://riverbend.example/faq"]')).not.toBeNull();
    expect(area.querySelectorAll('script, iframe, svg')).toHaveLength(0);
    expect(area.querySelectorAll('[onerror], [onload], [onclick]')).toHaveLength(0);
    // The sanitiser may keep the link and prefix its address with `unsafe:`, or drop the address;
    // the fallback to an empty string accepts both.
    expect(area.querySelector('a:not([href^="https"])')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/);
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  it('a tapped link opens only an http or https address, in a new window', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const area = render(
      '<a href="https://riverbend.example/faq"><b>faq</b></a><a href="mailto:x@y.z">mail</a><a href="/relative">here</a>',
    );
    // The click lands on the inner `b`, so the handler has to climb to the enclosing link.
    area.querySelector<HTMLElement>('a b')!.click();
    for (const link of [...area.querySelectorAll<HTMLElement>('a')].slice(1)) link.click();
    // One call in total: the mail link and the relative path opened nothing.
    expect(open.mock.calls).toEqual([['https://riverbend.example/faq', '_blank', 'noopener,noreferrer']]);
  });
});
