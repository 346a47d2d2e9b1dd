import type { Page, Route } from '@playwright/test';
import { expect, test, type StandIn } from '../fixtures';
import { pullUp, signInAs } from '../helpers';
import { requestCard } from '../license_card';

/**
 * A request list opens on page 1 read as a further page: a first page that came short offers no
 * more, whatever `total` says, and a pull past its end asks nothing.
 */
const LISTS = [
  { name: 'justification', card: 0, title: 'Justificaciones', route: '/JustificationPage', path: 'assistance/justification/request-by-worker' },
  { name: 'licence', card: 1, title: 'Permisos y licencias', route: '/LicensePermitPage', path: 'benefits/licenses-permits/licenses' },
  { name: 'overtime', card: 3, title: 'Sobretiempos', route: '/OvertimePage', path: 'assistance/overtime/register' },
];

/** Answers the list's first page with its first `keep` rows under a `total` that promises more. */
async function shortFirstPage(route: Route, keep: number, total: number) {
  const answer = await route.fetch();
  const envelope = await answer.json();
  // The licence list keeps its page under "items".
  const page = envelope.data.items ?? envelope.data;
  page.data = page.data.slice(0, keep);
  page.total = total;
  await route.fulfill({ response: answer, json: envelope });
}

async function listRequests(standIn: StandIn, path: string) {
  return (await standIn.requests()).filter((request) => request.method === 'GET' && request.path.endsWith(path));
}

for (const list of LISTS) {
  test(`the ${list.name} list whose first page came short offers no further page`, async ({ openApp, standIn }) => {
    const page: Page = await openApp();
    await signInAs(page, 'jquispe');
    await page.route(new RegExp(`${list.path}\\?`), (route) => shortFirstPage(route, 2, 40), { times: 1 });
    const card = await requestCard(page, list.card, list.title);
    await card.getByRole('button', { name: 'Mis solicitudes' }).click();
    const screen = page.locator(`.nav-page[data-route="${list.route}"]`);
    await expect(screen.getByTestId('request-row')).toHaveCount(2);
    await expect(page.locator('.nav-dialog')).toHaveCount(0);
    await expect(screen.locator('.custom-footer-loading')).toHaveAttribute('data-status', 'noMore');
    await pullUp(page, screen);
    await expect(screen.locator('.custom-footer-loading')).toHaveAttribute('data-status', 'noMore');
    await expect(screen.getByTestId('request-row')).toHaveCount(2);
    expect((await listRequests(standIn, list.path)).map((request) => request.query.page)).toEqual(['1']);
  });
}
