import { expect, test, type StandIn } from '../fixtures';
import { limaToday, message, signInAs } from '../helpers';
import {
  LICENSE_FORM_PATH,
  askLongPrivateRest,
  chooseLicenseOption,
  dialog,
  licenseBox,
  licenseCard,
  licenseField,
  licenseForm,
  openLicenseForm,
  pickLicenseDay,
  pickLicenseTime,
} from '../license_card';



/**
 * Fields are kept as pairs because an object would lose repeated names and would not let a test
 * compare their order as sent.
 */
interface Received {
  fields: Array<[string, string]>;
  files: Array<{ key: string; filename: string; type: string; size: number }>;
}

/**
 * The request is made by the test process, not by the page, so it does not pass through the app.
 * The root is joined straight to "state" and must therefore end with a slash.
 */
async function received(standIn: StandIn): Promise<Received[]> {
  return ((await (await fetch(`${standIn.root}state?area=licenses`)).json()) as { received: Received[] }).received;
}

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * The pickers take a day of the current month, so expected dates are built from today's month in
 * Lima rather than from this machine's clock. With today in March 2024, day 3 gives "2024-03-03".
 * The day is not checked against the length of the month; the tests use low ones.
 */
const thisMonthDay = (day: number) => {
  const today = limaToday();
  return `${today.year}-${pad(today.month)}-${pad(day)}`;
};

test('a permit by hours goes with its fields in order and no file; the form then leaves for home', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInAs(page, 'jquispe');
  await expect(await licenseCard(page)).toContainText('03 Registrado hasta hoy');
  await openLicenseForm(page);
  // The user cannot set the period: it stays disabled, and the concept chosen below fills it with
  // "Hora".
  await expect(licenseField(page, 'Periodo')).toBeDisabled();
  await expect(licenseForm(page).getByLabel('Hasta')).toHaveCount(0);
  await chooseLicenseOption(page, 'Tipo', 'Permiso');
  await chooseLicenseOption(page, 'Concepto', 'PERMISO PERSONAL POR HORAS');
  await expect(licenseField(page, 'Periodo')).toHaveValue('Hora');
  await pickLicenseDay(page, 'Fecha', 3);
  await pickLicenseTime(page, 'Hora inicio', '08:00');
  await pickLicenseTime(page, 'Hora fin', '09:30');
  await licenseField(page, 'Motivo').fill('Trámite en el banco');
  await licenseForm(page).getByRole('button', { name: 'enviar solicitud' }).click();
  await expect(page.locator('.nav-page[data-route="/assistance"]')).toBeVisible();
  await expect(licenseForm(page)).toHaveCount(0);
  // Home reads its counts again: the new request is registered.
  await expect(await licenseCard(page)).toContainText('04 Registrado hasta hoy');

  const [sent] = await received(standIn);
  // Compared as a whole list, so a missing, extra or moved field fails. Fields that do not apply
  // to a permit by hours, such as the end date and the institution, are still sent, but empty. The
  // period shown as "Hora" goes as "H", and 08:00 to 09:30 goes as the duration "01:30:00".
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
  // The camera option supplies the photo that "Tomar foto" returns later, so no real camera takes
  // part.
  const page = await openApp({ camera: { name: 'foto_1.png', base64: 'iVBORw0KGgo=' } });
  await signInAs(page, 'jquispe');
  await openLicenseForm(page);
  await chooseLicenseOption(page, 'Tipo', 'Licencia');
  await chooseLicenseOption(page, 'Concepto', 'DESCANSO MÉDICO');
  await pickLicenseDay(page, 'Desde', 1);
  await pickLicenseDay(page, 'Hasta', 5);
  await licenseField(page, 'Motivo').fill('Reposo por gripe');
  await chooseLicenseOption(page, 'Tipo institución', 'EsSalud');
  await licenseField(page, 'Nombre institución').fill('Hospital Rebagliati');
  await licenseField(page, 'Código N°. de CITT').fill('0-000-00000000-00');
  // The wait for the file chooser starts before the click that opens it; started afterwards, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await licenseBox(page, 'Adjuntar CITT').getByRole('button', { name: 'Subir archivo: Adjuntar CITT' }).click();
  // The extension is in capitals on purpose for the check: such a name must be accepted and shown
  // as it is.
  await (await chooser).setFiles({ name: 'CITT.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 citt') });
  await expect(licenseBox(page, 'Adjuntar CITT')).toContainText('CITT.PDF');
  await licenseBox(page, 'Adjuntar sustento').getByRole('button', { name: 'Tomar foto: Adjuntar sustento' }).click();
  await expect(licenseBox(page, 'Adjuntar sustento')).toContainText('foto_1.png');
  await licenseForm(page).getByRole('button', { name: 'enviar solicitud' }).click();
  await expect(licenseForm(page)).toHaveCount(0);

  const [sent] = await received(standIn);
  // Order does not matter here: the pairs become an object, and only the listed fields are
  // compared.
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
  // The user's file names and types do not travel: "CITT.PDF" goes out under its field name as a
  // generic binary. The supporting photo comes first although the CITT was attached before it, so
  // the order is the form's and not the user's.
  expect(sent.files.map(({ key, filename, type }) => [key, filename, type])).toEqual([
    ['adjunto', 'adjunto', 'application/octet-stream'],
    ['adjunto_citt', 'adjunto_citt', 'application/octet-stream'],
  ]);
});

test('a private rest over 20 days keeps its NITT boxes red until they are filled, then goes', async ({ openApp, standIn }) => {
  const page = await openApp({ camera: { name: 'voucher.png', base64: 'iVBORw0KGgo=' } });
  await signInAs(page, 'jquispe');
  await openLicenseForm(page);
  await askLongPrivateRest(page);
  await expect(licenseBox(page, 'Adjuntar VIVA')).toBeVisible();
  await licenseField(page, 'Motivo').fill('Operación');
  await licenseField(page, 'Nombre institución').fill('Clínica San Juan');
  await licenseBox(page, 'Adjuntar voucher').getByRole('button', { name: 'Tomar foto: Adjuntar voucher' }).click();
  await licenseForm(page).getByRole('button', { name: 'enviar solicitud' }).click();
  await expect(message(page)).toContainText('Corriga los campos marcados de rojo');
  await expect(licenseBox(page, 'Adjuntar NITT')).toHaveAttribute('data-invalid', 'true');
  await expect(licenseBox(page, 'Adjuntar voucher')).not.toHaveAttribute('data-invalid', 'true');
  // Exactly one text, for the missing NITT file. The voucher is attached, and the VIVA box is
  // empty yet not complained about.
  await expect(licenseForm(page).getByText('Campo requerido.')).toHaveCount(1);
  expect(await received(standIn)).toEqual([]);

  await licenseField(page, 'Código N°. de NITT').fill('0-000-00000000-00');
  const chooser = page.waitForEvent('filechooser');
  await licenseBox(page, 'Adjuntar NITT').getByRole('button', { name: 'Subir archivo: Adjuntar NITT' }).click();
  await (await chooser).setFiles({ name: 'nitt.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 nitt') });
  // The box is expected to be still marked right after the file is chosen; the next send goes
  // through all the same.
  await expect(licenseBox(page, 'Adjuntar NITT')).toHaveAttribute('data-invalid', 'true');
  await licenseForm(page).getByRole('button', { name: 'enviar solicitud' }).click();
  await expect(licenseForm(page)).toHaveCount(0);
  const [sent] = await received(standIn);
  // Again in the form's order, since the voucher was attached first. No VIVA part is sent for the
  // box left empty.
  expect(sent.files.map(({ key }) => key)).toEqual(['adjunto_nitt', 'adjunto_voucher']);
  expect(Object.fromEntries(sent.fields)).toMatchObject({ codigo_nitt: '0-000-00000000-00', codigo_viva: '', id_tipo_inst_atencion: '3' });
});

test('"PPOA" is listed but cannot be picked, and the back chevron sends nothing', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInAs(page, 'jquispe');
  await openLicenseForm(page);
  await licenseField(page, 'Tipo').click();
  const onomastico = dialog(page).getByRole('button', { name: 'Permiso por onomástico (de oficio)' });
  await expect(onomastico).toBeDisabled();
  await dialog(page).getByRole('button', { name: 'Cancelar' }).click();
  // Closing the list with "Cancelar" must leave the field as it was, here with nothing chosen.
  await expect(licenseField(page, 'Tipo')).toHaveValue('');
  await licenseForm(page).getByRole('button', { name: 'Volver' }).click();
  await expect(page.locator('.nav-page[data-route="/assistance"]')).toBeVisible();
  // Filters by path alone, so a request of any method to the filing address would fail this.
  expect((await standIn.requests()).filter((request) => request.path.endsWith(LICENSE_FORM_PATH))).toEqual([]);
});
