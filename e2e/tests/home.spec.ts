import jsQR from 'jsqr';
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from '../fixtures';
import { message, signInAs } from '../helpers';

const MARKING_PATH = 'assistance/assistance/worker-marking-mobile';

const home = (page: Page) => page.locator('.nav-page[data-route="/assistance"]');
const markingCard = (page: Page) => home(page).locator('.marking-card');
const dialog = (page: Page) => page.locator('.nav-overlay.nav-dialog');

async function markingsSent(standIn: StandIn) {
  return (await standIn.requests()).filter((request) => request.method === 'POST' && request.path.endsWith(MARKING_PATH));
}

test('an on-site worker marks: "Guardando...", the server\'s message, and the card moves to the next marking', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInAs(page, 'jquispe');
  await expect(markingCard(page)).toHaveAttribute('data-marking', '01');
  await expect(markingCard(page).getByRole('button')).toHaveText('Marcar entrada');
  await expect(markingCard(page).locator('.marking-card-clock')).toHaveText(/^\d{2}:\d{2}:\d{2} (am|pm)$/);

  // The answer is held until the text of the overlay has been seen.
  let answer!: () => void;
  const seen = new Promise<void>((resolve) => (answer = resolve));
  await page.route(`**/${MARKING_PATH}`, async (route) => {
    await seen;
    await route.continue();
  });
  await markingCard(page).getByRole('button').click();
  await expect(dialog(page).getByText('Guardando...')).toBeVisible();
  answer();
  await expect(message(page)).toContainText('Su marcación de entrada se registró correctamente.');
  await expect(markingCard(page)).toHaveAttribute('data-marking', '02');
  await expect(markingCard(page)).toContainText('Es hora de almorzar, ya puedes marcar tu salida');
  await expect(dialog(page)).toHaveCount(0);

  const [sent] = await markingsSent(standIn);
  expect(sent.body).toMatchObject({ codigo_modalidad: 'TP', id_descrip_marcacion: '01', id_entidad: '7124', id_depto: '712401', option: 'A' });
  const body = sent.body as Record<string, string>;
  expect(Number(body.lat)).toBeCloseTo(-12.0464, 3);
  expect(Number(body.lng)).toBeCloseTo(-77.0428, 3);
  expect(body.uuid).not.toBe('');
});

test('a double tap on the marking button sends one marking', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInAs(page, 'jquispe');
  const button = markingCard(page).getByRole('button');
  await expect(button).toBeVisible();
  // Both clicks run in one synchronous script, so no timer, network answer or later task of the
  // page can come between them. That is stricter than a mouse double click: a guard that takes
  // effect only after a later task would let the second click through.
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
  // Waiting for the card to reach '02' first gives a second request time to show up before the log
  // is counted.
  await expect(markingCard(page)).toHaveAttribute('data-marking', '02');
  expect(await markingsSent(standIn)).toHaveLength(1);
  await expect(message(page)).toContainText('Su marcación de entrada se registró correctamente.');
});

test('a marking recorded by the server whose answer is lost moves the card on without a second request', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInAs(page, 'jquispe');
  await expect(markingCard(page)).toHaveAttribute('data-marking', '01');
  await expect(dialog(page)).toHaveCount(0);

  // The server handles the marking and then drops the connection, so the page sees a failure
  // although the marking exists. Sending it again would record it twice, which is why the checks
  // below expect one POST and one question to show-button-assistance.
  await standIn.override({ method: 'POST', path: MARKING_PATH, status: 200, body: null, dropAfterHandling: true });
  await markingCard(page).getByRole('button').click();
  await expect(markingCard(page)).toHaveAttribute('data-marking', '02');
  await expect(dialog(page)).toHaveCount(0);
  expect(await markingsSent(standIn)).toHaveLength(1);
  const checks = (await standIn.requests()).filter((request) => request.path.endsWith('assistance/assistance/show-button-assistance'));
  expect(checks).toHaveLength(1);
});

test.describe('without the location permission', () => {
  // Applies to both tests of this group: their browser context starts with no permission granted,
  // so an on-site and a remote worker meet the same condition.
  test.use({ permissions: [] });

  test('an on-site worker gets the alerts, and nothing is sent', async ({ openApp, standIn }) => {
    const page = await openApp();
    await signInAs(page, 'jquispe');
    // After the home data: the permission alert, which a tap beside it does not close.
    const permission = dialog(page).getByRole('alertdialog');
    await expect(permission).toContainText('Alerta!');
    await expect(permission).toContainText(
      'Usted es un trabajador con la modalidad "Trabajo Presencial", es necesario que otorgue el permiso de su ubicación para la asistencia',
    );
    // The position is counted from the barrier's top left corner, which keeps the click away from
    // the dialog; the default click in the middle could land on it.
    await dialog(page).locator('.nav-barrier').click({ position: { x: 5, y: 5 } });
    await expect(permission).toBeVisible();
    await permission.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog(page)).toHaveCount(0);

    // On the tap: the location-off alert instead of the marking.
    await markingCard(page).getByRole('button').click();
    // This locator is built just like the one for the permission alert, so only the text tells the
    // two apart: here the worker must "active y otorgue" the permission, before he only had to
    // grant it.
    const off = dialog(page).getByRole('alertdialog');
    await expect(off).toContainText(
      'Usted es un trabajador con la modalidad "Trabajo Presencial" es necesario que active y otorgue el permiso de su ubicación para la asistencia',
    );
    await off.getByRole('button', { name: 'Activar mi ubicación' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The page keeps a list of the platform calls it made, and this reads their names. If the list
    // does not exist the result is undefined and the check fails, so a missing log cannot pass for
    // a call.
    expect(await page.evaluate(() => (window as unknown as { __PLATFORM_EVENTS__?: { name: string }[] }).__PLATFORM_EVENTS__?.map((e) => e.name))).toContain(
      'openLocationSettings',
    );
    expect(await markingsSent(standIn)).toHaveLength(0);
    await expect(markingCard(page)).toHaveAttribute('data-marking', '01');
  });

  // The marking goes through although the context grants no location. The coordinates are then the
  // strings '0', and codigo_modalidad is 'TR' where the on-site worker sends 'TP'.
  test('a remote worker marks with "0" and "0"', async ({ openApp, standIn }) => {
    const page = await openApp();
    await signInAs(page, 'mflores');
    await markingCard(page).getByRole('button').click();
    await expect(message(page)).toContainText('Su marcación de entrada se registró correctamente.');
    // No lunch break: the exit comes next.
    await expect(markingCard(page)).toHaveAttribute('data-marking', '04');
    const sent = await markingsSent(standIn);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ lng: '0', lat: '0', codigo_modalidad: 'TR' });
    await expect(dialog(page)).toHaveCount(0);
  });
});

test('with the location service off an on-site worker is sent to turn it on, and nothing is sent', async ({ openApp, standIn }) => {
  const page = await openApp({ location: { serviceEnabled: false } });
  await signInAs(page, 'jquispe');
  const off = dialog(page).getByRole('alertdialog');
  await expect(off).toContainText('Alerta!');
  await expect(off).toContainText('es necesario que active y otorgue el permiso de su ubicación para la asistencia');
  // An array compares the whole set in order, so a third button or swapped buttons would fail.
  await expect(off.getByRole('button')).toHaveText(['Cancelar', 'Activar mi ubicación']);
  // This alert closes with a tap beside it.
  await dialog(page).locator('.nav-barrier').click({ position: { x: 5, y: 5 } });
  await expect(dialog(page)).toHaveCount(0);

  await markingCard(page).getByRole('button').click();
  await expect(dialog(page).getByRole('alertdialog')).toContainText('es necesario que active y otorgue el permiso');
  await dialog(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect(await markingsSent(standIn)).toHaveLength(0);
  await expect(markingCard(page)).toHaveAttribute('data-marking', '01');
});

test('an approver viewing a searched worker sees no marking card, and the own card again back home', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInAs(page, 'cmendoza');
  await expect(markingCard(page)).toBeVisible();
  const frame = home(page).locator('.app-screen');
  await frame.getByRole('button', { name: 'Buscar trabajador' }).click();
  const search = page.locator('.nav-page[data-route="/SearchDelgateCustom"]');
  // Types key by key, so the search field receives separate key and input events as from a
  // keyboard, where fill would set the text at once.
  await search.getByPlaceholder('Buscar trabajador').pressSequentially('flores');
  await search.locator('.search-page-row').first().click();
  await expect(frame.getByTestId('app-greeting')).toHaveText('María Elena Flores Huamán');
  await expect(home(page).locator('.summary-chart-legend-item')).toHaveText(['Puntual', 'Tardanza']);
  await expect(markingCard(page)).toHaveCount(0);
  // The QR code is the searched worker's document.
  await home(page).getByRole('button', { name: 'Ver QR' }).click();
  await expect(dialog(page).getByPlaceholder('N° Documento')).toHaveValue('46213578');
  await expect(dialog(page).locator('canvas.qr-code')).toHaveAttribute('data-code', '46213578');
  await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Signing in has already loaded the home data for the approver, so the last such request is the
  // one for the searched worker. Its include_show_button of '0' goes with the absence of the
  // marking card.
  const lastHome = (await standIn.requests()).filter((request) => request.path.includes('info-assistance-mobile')).at(-1)!;
  expect(lastHome.query).toMatchObject({ id_trabajador: '5002', include_show_button: '0' });

  await frame.getByRole('button', { name: 'Inicio' }).click();
  await expect(markingCard(page)).toBeVisible();
});

test('"Ver QR" shows a QR code that decodes to the document number', async ({ openApp }) => {
  const page = await openApp();
  await signInAs(page, 'jquispe');
  await home(page).getByRole('button', { name: 'Ver QR' }).click();
  const qr = dialog(page).locator('canvas.qr-code');
  await expect(dialog(page).getByPlaceholder('N° Documento')).toHaveValue('45871236');
  await expect(qr).toBeVisible();
  // The canvas's pixels are decoded here: the app's content policy lets no test script into the page.
  const decode = async () => {
    // Only serialisable values come back from the page, so the pixels are copied into a plain
    // array. It holds four numbers per pixel: a canvas of 200 by 200 gives 160,000.
    const image = await qr.evaluate((canvas: HTMLCanvasElement) => {
      const { data, width, height } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      return { data: Array.from(data), width, height };
    });
    // jsQR wants a clamped byte array, hence the conversion back. Null stands for a canvas that
    // holds no readable code yet, which lets expect.poll try again until the drawing is done.
    return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data ?? null;
  };
  await expect.poll(decode).toBe('45871236');

  // Another text encodes only on "Generar".
  await dialog(page).getByPlaceholder('N° Documento').fill('ABC-123');
  // Read once instead of polled: the old code must still be there straight after typing, while a
  // poll could only wait for a change.
  expect(await decode()).toBe('45871236');
  await dialog(page).getByRole('button', { name: 'Generar' }).click();
  await expect.poll(decode).toBe('ABC-123');
  await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(dialog(page)).toHaveCount(0);
});

test("the schedule dialog lists today's schedule", async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInAs(page, 'jquispe');
  await home(page).getByRole('button', { name: 'Horario programado' }).click();
  const schedule = dialog(page);
  await expect(schedule.getByText('Horario programado')).toBeVisible();
  // The date is taken inside the page, because the browser's clock and time zone decide which day
  // the app asks for, and those of the test process may differ. For day 5 of month 3, shown starts
  // with "05|03|" and sent ends with "-03-05".
  const today = await page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return { shown: `${pad(now.getDate())}|${pad(now.getMonth() + 1)}|${now.getFullYear()}`, sent: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` };
  });
  // The bars in the date mean alternation in a regular expression, so they are escaped; otherwise
  // a fragment of the text would be enough to match.
  await expect(schedule.locator('.schedule-dialog-date')).toHaveText(new RegExp(`^(Lunes|Martes|Miércoles|Jueves|Viernes|Sábado|Domingo) ${today.shown.replaceAll('|', '\\|')}$`));
  await expect(schedule.locator('.schedule-line-label')).toHaveText(['Entrada:', 'Salida al refrigerio:', 'Entrada después del refrigerio:', 'Salida:']);
  await expect(schedule.locator('.schedule-line-value')).toHaveText([
    `${today.shown} 08:00 am`,
    `${today.shown} 01:00 pm`,
    `${today.shown} 02:00 pm`,
    `${today.shown} 05:00 pm`,
  ]);
  const asked = (await standIn.requests()).find((request) => request.path.includes('schedule-worker-by-date'))!;
  expect(asked.query).toEqual({ fecha: today.sent, id_trabajador: '5001', id_entidad: '7124' });
});

test('a schedule that fails with a message gives way to the message; one without a message shows no information', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInAs(page, 'jquispe');
  await expect(dialog(page)).toHaveCount(0);
  const path = 'assistance/justification/schedule-worker-by-date';
  // The failure arrives with status 200 and is told only by success being false, so the app has to
  // read the body to notice it.
  await standIn.override({ method: 'GET', path, status: 200, body: { success: false, message: 'No hay horario registrado.', data: '' } });
  await home(page).getByRole('button', { name: 'Horario programado' }).click();
  await expect(message(page)).toContainText('No hay horario registrado.');
  await expect(dialog(page)).toHaveCount(0);

  // Overrides the same path again, now with an empty message, so the second tap meets the other
  // kind of failure without a new sign-in.
  await standIn.override({ method: 'GET', path, status: 200, body: { success: false, message: '', data: '' } });
  await home(page).getByRole('button', { name: 'Horario programado' }).click();
  // With exact, the whole text must match, including the missing full stop at its end.
  await expect(dialog(page).getByText('No se encontró información para mostrar', { exact: true })).toBeVisible();
});
