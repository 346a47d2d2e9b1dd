import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from '../fixtures';
import { message, signInAs } from '../helpers';
import { licenseCard, limaToday } from '../license_card';

const FORM_PATH = 'workerportal/lisenses/licences-permits';

const form = (page: Page) => page.locator('.nav-page[data-route="/FormLicensePermit"]');
const field = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });
const box = (page: Page, title: string) => form(page).getByRole('region', { name: title, exact: true });
const dialog = (page: Page) => page.locator('.nav-overlay.nav-dialog');
const sheet = (page: Page) => page.locator('.nav-overlay.nav-sheet');

interface Received {
  fields: Array<[string, string]>;
  files: Array<{ key: string; filename: string; type: string; size: number }>;
}

async function received(standIn: StandIn): Promise<Received[]> {
  return ((await (await fetch(`${standIn.root}state?area=licenses`)).json()) as { received: Received[] }).received;
}

/** The card's green button opens the form with a new request. */
async function openForm(page: Page) {
  const card = await licenseCard(page);
  await card.getByRole('button', { name: 'solicitar permiso' }).click();
  await expect(form(page).getByRole('heading', { name: 'Nueva Solicitud' })).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
}

async function choose(page: Page, label: string, option: string) {
  await field(page, label).click();
  await dialog(page).getByRole('button', { name: option, exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** Picks a day of the month shown in the sheet (today's month unless the field starts elsewhere). */
async function pickDay(page: Page, label: string, day: number) {
  await field(page, label).click();
  const today = limaToday();
  await sheet(page).locator(`button.calendar-day[data-day="${day}"][data-month="${today.month}"][data-year="${today.year}"]`).click();
  await sheet(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** The time field is the phone's own time picker. */
async function pickTime(page: Page, label: string, time: string) {
  await field(page, label).fill(time);
  await expect(field(page, label)).toHaveValue(time);
}

const pad = (value: number) => String(value).padStart(2, '0');
const thisMonthDay = (day: number) => {
  const today = limaToday();
  return `${today.year}-${pad(today.month)}-${pad(day)}`;
};

test('a permit by hours goes with its fields in order and no file; the form then leaves for home', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInAs(page, 'jquispe');
  await expect(await licenseCard(page)).toContainText('03 Registrado hasta hoy');
  await openForm(page);
  await expect(field(page, 'Periodo')).toBeDisabled();
  await expect(form(page).getByLabel('Hasta')).toHaveCount(0);
  await choose(page, 'Tipo', 'Permiso');
  await choose(page, 'Concepto', 'PERMISO PERSONAL POR HORAS');
  await expect(field(page, 'Periodo')).toHaveValue('Hora');
  await pickDay(page, 'Fecha', 3);
  await pickTime(page, 'Hora inicio', '08:00');
  await pickTime(page, 'Hora fin', '09:30');
  await field(page, 'Motivo').fill('Trámite en el banco');
  await form(page).getByRole('button', { name: 'enviar solicitud' }).click();
  await expect(page.locator('.nav-page[data-route="/assistance"]')).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  // Home reads its counts again: the new request is registered.
  await expect(await licenseCard(page)).toContainText('04 Registrado hasta hoy');

  const [sent] = await received(standIn);
  expect(sent.fields).toEqual([
    ['id_concepto_perm_lic', '11'],
    ['id_entidad', '7124'],
    ['id_trabajador', '5001'],
    ['id_trabajador_grupo', '[]'],
    ['periodo', 'H'],
    ['motivo', 'Trámite en el banco'],
    ['fecha_desde', thisMonthDay(3)],
    ['fecha_hasta', ''],
    ['id_tipo_inst_atencion', ''],
    ['nombre_inst', ''],
    ['codigo_citt', ''],
    ['codigo_nitt', ''],
    ['codigo_viva', ''],
    ['hora_inicio', '08:00'],
    ['hora_fin', '09:30'],
    ['id_estado_lica_per', '01'],
    ['enhoras', '01:30:00'],
    ['ambiente', 'P'],
    ['engrupo', 'S'],
    ['codigo', 'PER_PERS'],
  ]);
  expect(sent.files).toEqual([]);
});

test('a medical rest with ESSA goes with its CITT code, a picked PDF and a photo from the camera', async ({ openApp, standIn }) => {
  const page = await openApp({ camera: { name: 'foto_1.png', base64: 'iVBORw0KGgo=' } });
  await signInAs(page, 'jquispe');
  await openForm(page);
  await choose(page, 'Tipo', 'Licencia');
  await choose(page, 'Concepto', 'DESCANSO MÉDICO');
  await pickDay(page, 'Desde', 1);
  await pickDay(page, 'Hasta', 5);
  await field(page, 'Motivo').fill('Reposo por gripe');
  await choose(page, 'Tipo institución', 'EsSalud');
  await field(page, 'Nombre institución').fill('Hospital Rebagliati');
  await field(page, 'Código N°. de CITT').fill('0-000-00000000-00');
  const chooser = page.waitForEvent('filechooser');
  await box(page, 'Adjuntar CITT').getByRole('button', { name: 'Subir archivo: Adjuntar CITT' }).click();
  await (await chooser).setFiles({ name: 'CITT.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 citt') });
  await expect(box(page, 'Adjuntar CITT')).toContainText('CITT.PDF');
  await box(page, 'Adjuntar sustento').getByRole('button', { name: 'Tomar foto: Adjuntar sustento' }).click();
  await expect(box(page, 'Adjuntar sustento')).toContainText('foto_1.png');
  await form(page).getByRole('button', { name: 'enviar solicitud' }).click();
  await expect(form(page)).toHaveCount(0);

  const [sent] = await received(standIn);
  expect(Object.fromEntries(sent.fields)).toMatchObject({
    id_concepto_perm_lic: '21',
    fecha_desde: thisMonthDay(1),
    fecha_hasta: thisMonthDay(5),
    id_tipo_inst_atencion: '1',
    nombre_inst: 'Hospital Rebagliati',
    codigo_citt: '0-000-00000000-00',
    engrupo: 'N',
    codigo: 'DESC_MED',
  });
  expect(sent.files.map(({ key, filename, type }) => [key, filename, type])).toEqual([
    ['adjunto', 'adjunto', 'application/octet-stream'],
    ['adjunto_citt', 'adjunto_citt', 'application/octet-stream'],
  ]);
});

test('a private rest over 20 days keeps its NITT boxes red until they are filled, then goes', async ({ openApp, standIn }) => {
  const page = await openApp({ camera: { name: 'voucher.png', base64: 'iVBORw0KGgo=' } });
  await signInAs(page, 'jquispe');
  await openForm(page);
  await choose(page, 'Tipo', 'Licencia');
  await choose(page, 'Concepto', 'DESCANSO MÉDICO');
  await choose(page, 'Tipo institución', 'Clínica particular');
  await pickDay(page, 'Desde', 1);
  // Five rest days taken this year and sixteen more make 21.
  await pickDay(page, 'Hasta', 16);
  await expect(box(page, 'Adjuntar NITT')).toBeVisible();
  await expect(box(page, 'Adjuntar VIVA')).toBeVisible();
  await field(page, 'Motivo').fill('Operación');
  await field(page, 'Nombre institución').fill('Clínica San Juan');
  await box(page, 'Adjuntar voucher').getByRole('button', { name: 'Tomar foto: Adjuntar voucher' }).click();
  await form(page).getByRole('button', { name: 'enviar solicitud' }).click();
  await expect(message(page)).toContainText('Corriga los campos marcados de rojo');
  await expect(box(page, 'Adjuntar NITT')).toHaveAttribute('data-invalid', 'true');
  await expect(box(page, 'Adjuntar voucher')).not.toHaveAttribute('data-invalid', 'true');
  await expect(form(page).getByText('Campo requerido.')).toHaveCount(1);
  expect(await received(standIn)).toEqual([]);

  await field(page, 'Código N°. de NITT').fill('0-000-00000000-00');
  const chooser = page.waitForEvent('filechooser');
  await box(page, 'Adjuntar NITT').getByRole('button', { name: 'Subir archivo: Adjuntar NITT' }).click();
  await (await chooser).setFiles({ name: 'nitt.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 nitt') });
  await expect(box(page, 'Adjuntar NITT')).toHaveAttribute('data-invalid', 'true');
  await form(page).getByRole('button', { name: 'enviar solicitud' }).click();
  await expect(form(page)).toHaveCount(0);
  const [sent] = await received(standIn);
  expect(sent.files.map(({ key }) => key)).toEqual(['adjunto_nitt', 'adjunto_voucher']);
  expect(Object.fromEntries(sent.fields)).toMatchObject({ codigo_nitt: '0-000-00000000-00', codigo_viva: '', id_tipo_inst_atencion: '3' });
});

test('"PPOA" is listed but cannot be picked, and the back chevron sends nothing', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInAs(page, 'jquispe');
  await openForm(page);
  await field(page, 'Tipo').click();
  const onomastico = dialog(page).getByRole('button', { name: 'Permiso por onomástico (de oficio)' });
  await expect(onomastico).toBeDisabled();
  await dialog(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(field(page, 'Tipo')).toHaveValue('');
  await form(page).getByRole('button', { name: 'Volver' }).click();
  await expect(page.locator('.nav-page[data-route="/assistance"]')).toBeVisible();
  expect((await standIn.requests()).filter((request) => request.path.endsWith(FORM_PATH))).toEqual([]);
});
