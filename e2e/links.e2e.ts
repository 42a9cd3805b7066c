import { broughtToLife, expect, type Locator, type Page, radio, shown, test } from './fixtures';

/** A control that opens another page, where it is, and what that page shows. */
type Link = {
  from: string;
  name: string;
  /** The address it opens, path and query. */
  to: string;
  heading: string;
  /** Something of that page's own, drawn in its HTML. */
  content: string;
  /** What only the app can show of the address, once its scripts run: its choices. */
  chosen?: string[];
  /** Whether it opens the page above this one; the way home takes this one's place instead. */
  pushes: boolean;
};

const LINKS: Link[] = [
  {
    from: '/',
    name: 'Ver perfil de Rafael Quintero, 4.8',
    to: '/barbero/b2',
    heading: 'Rafael Quintero',
    content: 'Stylist & Beard Sculptor',
    pushes: true,
  },
  {
    from: '/',
    name: 'Reservar Ahora',
    to: '/reservar?serviceId=s3&barberId=b1',
    heading: 'Reservar Cita',
    content: '1. Elige tu Servicio',
    chosen: ['Combo Elite', 'Tomás Ibarra'],
    pushes: true,
  },
  {
    from: '/',
    name: 'Reservar Afeitado de Cabeza a Navaja',
    to: '/reservar?serviceId=s4',
    heading: 'Reservar Cita',
    content: '1. Elige tu Servicio',
    chosen: ['Afeitado de Cabeza a Navaja'],
    pushes: true,
  },
  {
    from: '/barbero/b3',
    name: 'Reservar con este Barbero',
    to: '/reservar?barberId=b3',
    heading: 'Reservar Cita',
    content: '2. Selecciona tu Barbero',
    chosen: ['Joaquín Berrío'],
    pushes: true,
  },
  {
    from: '/no-existe',
    name: 'Ir al inicio',
    to: '/',
    heading: 'Cortaluz',
    content: 'Nuestros Maestros Barberos',
    pushes: false,
  },
];

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function linkOf(page: Page, { name }: Link): Locator {
  return shown(page.getByRole('link', { name, exact: true }));
}

async function expectPage(page: Page, { to, heading, content }: Link) {
  await expect(page).toHaveURL(to);
  await expect(shown(page.getByRole('heading', { name: heading, exact: true }))).toBeVisible();
  await expect(shown(page.getByText(content, { exact: true }))).toBeVisible();
}

test.describe('before any script has run', () => {
  test.use({ javaScriptEnabled: false, expectedConsole: [/status of 404/] });

  for (const link of LINKS) {
    test(`"${link.name}" on ${link.from} opens the page of ${link.to}`, async ({ page }) => {
      await page.goto(link.from);
      await expect(linkOf(page, link)).toHaveAttribute('href', link.to);
      await linkOf(page, link).click();
      await expectPage(page, link);
    });
  }
});

/** Marks the document, so that a page opened in it can be told from a page loaded anew. */
async function markDocument(page: Page) {
  await page.evaluate(() => ((window as unknown as { stillHere: boolean }).stillHere = true));
}

async function sameDocument(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere === true);
}

test.describe('once the scripts have run', () => {
  test.use({ expectedConsole: [/status of 404/] });

  for (const link of LINKS) {
    test(`"${link.name}" on ${link.from} opens ${link.to} in the app`, async ({ page }) => {
      const loads: string[] = [];
      page.on('request', (request) => {
        if (request.isNavigationRequest()) loads.push(request.url());
      });
      await page.goto(link.from);
      const control = linkOf(page, link);
      await broughtToLife(control);
      await markDocument(page);
      loads.length = 0;

      await control.click();
      await expectPage(page, link);
      for (const name of link.chosen ?? []) {
        await expect(radio(page, new RegExp(`^${escaped(name)}`))).toHaveAttribute(
          'aria-checked',
          'true',
        );
      }
      expect(await sameDocument(page)).toBe(true);
      expect(loads).toEqual([]);
      if (!link.pushes) return;

      // Pushed above the page it came from, as a tap on a phone does: the new page's heading
      // takes the focus, and back gives it to the link again.
      const heading = shown(page.getByRole('heading', { name: link.heading, exact: true }));
      await expect(heading).toBeFocused();
      await page.goBack();
      await expect(page).toHaveURL(link.from);
      await expect(linkOf(page, link)).toBeFocused();
      expect(await sameDocument(page)).toBe(true);
    });
  }
});
