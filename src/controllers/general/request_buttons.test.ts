/*
 * Runs one shared table of button cases against two sets of state codes, showing that the rule
 * depends on the codes passed in and not on fixed values.
 */
import { describe, expect, it } from 'vitest';
import { approvalButtonCases } from './request_button_cases';
import { approvalButtons, BUTTON_COLORS, JUSTIFICATION_STATE_CODES, type RequestStateCodes } from './request_buttons';

/**
 * Area approval is "04" here but "02" for justifications, where "04" means a rejection.
 */
const OVERTIME_CODES: RequestStateCodes = {
  registered: '01',
  areaApproved: '04',
  annulled: '00',
  rejected: '06',
  areaApproval: '04',
  officeApproval: '05',
};

describe.each([
  ['justification', JUSTIFICATION_STATE_CODES],
  ['overtime', OVERTIME_CODES],
])('approvalButtons with the codes of %s', (_kind, codes) => {
  it.each(approvalButtonCases(codes))('$name', ({ input, expected }) => {
    // Order counts too: a button reads like "Anular:00".
    expect(approvalButtons(input, codes).map((button) => `${button.label}:${button.newState}`)).toEqual(expected);
  });
});

it('each button leads to its dialog in its colour', () => {
  // A registered own request seen by an area approver is the case that yields all three buttons at
  // once.
  const buttons = approvalButtons({ state: '01', isAreaApprover: true, isOfficeApprover: false, approveMode: false, isWorkerChild: false }, JUSTIFICATION_STATE_CODES);
  expect(buttons.map(({ code, color, dialog }) => [code, color, dialog])).toEqual([
    ['annul', BUTTON_COLORS.annul, 'comment'],
    ['reject', BUTTON_COLORS.reject, 'comment'],
    ['approve', BUTTON_COLORS.approve, 'approve'],
  ]);
});
