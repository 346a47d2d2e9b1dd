import { expect, test } from '../fixtures';
import { signInAs } from '../helpers';
import {
  chooseLicenseOption,
  dialog,
  leaveLicenseList,
  licenseCard,
  licenseField,
  licenseForm,
  licenseList,
  licenseRows,
  openLicenseForm,
  openLicenseList,
  pickLicenseDay,
  pickLicenseTime,
} from '../license_card';

test('a permit asked from "solicitar permiso" counts on the card, and the area approver approves it from the bell', async ({ openApp }) => {
  const page = await openApp();
  await signInAs(page, 'jquispe');
  await expect(await licenseCard(page)).toContainText('03 Registrado hasta hoy');
  await openLicenseForm(page);
  await chooseLicenseOption(page, 'Tipo', 'Permiso');
  await chooseLicenseOption(page, 'Concepto', 'PERMISO PERSONAL POR HORAS');
  await pickLicenseDay(page, 'Fecha', 3);
  await pickLicenseTime(page, 'Hora inicio', '14:00');
  await pickLicenseTime(page, 'Hora fin', '15:15');
  await licenseField(page, 'Motivo').fill('Reunión en el colegio');
  await licenseForm(page).getByRole('button', { name: 'enviar solicitud' }).click();
  await expect(licenseForm(page)).toHaveCount(0);
  await expect(await licenseCard(page)).toContainText('04 Registrado hasta hoy');

  await page.locator('.nav-page[data-route="/assistance"]').getByRole('button', { name: 'Cerrar sesión' }).click();
  await signInAs(page, 'cmendoza');
  const badge = (await licenseCard(page)).locator('.request-card-badge');
  await expect(badge).toHaveText(/^\d+$/);
  const waiting = Number(await badge.textContent());
  await openLicenseList(page, true);
  // The new request comes last, on the second page.
  await licenseList(page).locator('.custom-footer-loading').scrollIntoViewIfNeeded();
  const asked = licenseRows(page).filter({ hasText: 'Hora: 02:00 PM-03:15 PM' });
  await expect(asked).toHaveCount(1);
  await asked.click();
  const detail = page.getByTestId('request-detail');
  await expect(detail).toContainText('Reunión en el colegio');
  await detail.getByRole('button', { name: 'Aprobación Area' }).click();
  await page.getByTestId('request-approval').getByRole('button', { name: 'Estoy de acuerdo!' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await leaveLicenseList(page);
  // Home reads its counts again after the change: one request fewer waits.
  await expect((await licenseCard(page)).locator('.request-card-badge')).toHaveText(String(waiting - 1));
});
