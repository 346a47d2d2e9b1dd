import { holidayButtonText } from '../../../../controllers/home/holiday_card';
import type { RequestNavigation } from '../../../../controllers/home/request_navigation';
import { requestCardSection } from '../../../../controllers/home/request_cards';
import { isJsonObject, type JsonObject } from '../../../../core/json_readers';
import { assetUrl } from '../../../../core/asset_url';
import { HolidayCardBody } from './holiday_card_body';
import type { RequestCard } from './request_carousel';

/** What the cards' icons and buttons open: the home screen's request navigations. */
export type RequestCardActions = Pick<
  RequestNavigation,
  | 'goToJustification'
  | 'goToJustificationApprove'
  | 'goToFormJustification'
  | 'goToLicensePermit'
  | 'goToLicensePermitApprove'
  | 'goToFormLicenPerm'
  | 'goToHoliday'
  | 'goToHolidayApprove'
  | 'fnVacation'
  | 'goToOvertimes'
  | 'goToOvertimeApprove'
  | 'goToFormOvertime'
>;

/** What a card's green button shows: the edit icon and its words. */
function RequestButtonContent({ text }: { text: string }) {
  return (
    <>
      <img className="request-card-button-icon" src={assetUrl('assets/icons/edit.png')} alt="" width={30} height={30} />
      <span>{text}</span>
    </>
  );
}

/** A card that counts its requests by state (every card but the holiday one). */
function countingCard(
  sliderData: JsonObject | undefined,
  section: string,
  title: string,
  buttonText: string,
  showRequestButton: boolean,
  open: { list: () => void; approve: () => void; form: () => void },
): RequestCard {
  const { totalAprobar, lista } = requestCardSection(sliderData, section);
  return {
    title,
    lista,
    customBody: false,
    totalAprobar,
    onTapList: open.list,
    onTapApprove: open.approve,
    onTapButton: open.form,
    buttonContent: <RequestButtonContent text={buttonText} />,
    showRequestButton,
  };
}

/**
 * The four request cards, in carousel order, from the home data's `slider_data`: the bells, list
 * icons and green buttons open the controller's screens; in worker view no card has its button.
 */
export function requestCards(sliderData: JsonObject | undefined, workerView: boolean, actions: RequestCardActions): RequestCard[] {
  const showRequestButton = !workerView;
  const vacation = isJsonObject(sliderData?.vacacion) ? sliderData.vacacion : undefined;
  return [
    countingCard(sliderData, 'justificacion', 'Justificaciones', 'solicitar justificación', showRequestButton, {
      list: () => actions.goToJustification(),
      approve: () => actions.goToJustificationApprove(),
      form: () => actions.goToFormJustification(),
    }),
    countingCard(sliderData, 'licenciapermiso', 'Permisos y licencias', 'solicitar permiso', showRequestButton, {
      list: () => actions.goToLicensePermit(),
      approve: () => actions.goToLicensePermitApprove(),
      form: () => actions.goToFormLicenPerm(),
    }),
    {
      title: 'Vacaciones',
      customBody: true,
      body: <HolidayCardBody section={vacation} />,
      totalAprobar: requestCardSection(sliderData, 'vacacion').totalAprobar,
      onTapList: () => actions.goToHoliday(),
      onTapApprove: () => actions.goToHolidayApprove(),
      onTapButton: () => actions.fnVacation(),
      buttonContent: <span className="request-card-button-text">{holidayButtonText(vacation)}</span>,
      showRequestButton,
    },
    countingCard(sliderData, 'sobretiempo', 'Sobretiempos', 'solicitar sobretiempo', showRequestButton, {
      list: () => actions.goToOvertimes(),
      approve: () => actions.goToOvertimeApprove(),
      form: () => actions.goToFormOvertime(),
    }),
  ];
}
