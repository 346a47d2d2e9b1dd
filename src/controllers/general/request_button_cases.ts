/*
 * Builds the expected buttons of a request's detail as data, so one table serves kinds of request
 * with different state codes. The expected strings are composed from the codes passed in, and each
 * case pairs them with the state, rights, list mode and worker view that lead there. The order
 * inside expected matters, as the tests compare whole lists.
 */
import type { RequestButtonInput, RequestStateCodes } from './request_buttons';

/** One case of the detail's button table: who looks at which state, and the buttons as "word:state". */
export interface ButtonCase {
  name: string;
  input: RequestButtonInput;
  expected: string[];
}

/**
 * The button table of any kind of request, written in terms of its state codes, so that each
 * list's tests run the same cases with its own codes.
 */
export function approvalButtonCases(codes: RequestStateCodes): ButtonCase[] {
  const { registered: reg, areaApproved: area } = codes;
  const annul = `Anular:${codes.annulled}`;
  const reject = `Rechazar:${codes.rejected}`;
  const byArea = `Aprobación Area:${codes.areaApproval}`;
  const byOffice = `Aprobación JVT:${codes.officeApproval}`;
  // Turns one word for the rights into the two approver flags; 'both' sets both. The worker view
  // is off unless a case turns it on.
  const who = (state: string, rights: 'none' | 'area' | 'office' | 'both', approveMode: boolean, isWorkerChild = false) => ({
    state,
    isAreaApprover: rights === 'area' || rights === 'both',
    isOfficeApprover: rights === 'office' || rights === 'both',
    approveMode,
    isWorkerChild,
  });
  // The last rows cover states without buttons. The Set drops repeated codes: with the
  // justification codes '03' is also officeApproval, which leaves 03, 00, 04 and XX, while
  // overtime gives 03, 00, 06, 05 and XX. The filter keeps out the two states that can offer
  // buttons.
  return [
    { name: 'own registered request, no right', input: who(reg, 'none', false), expected: [annul] },
    { name: 'own registered request in worker view', input: who(reg, 'none', false, true), expected: [] },
    { name: 'own registered request of an area approver', input: who(reg, 'area', false), expected: [annul, reject, byArea] },
    { name: 'own area-approved request of an office approver', input: who(area, 'office', false), expected: [reject, byOffice] },
    { name: 'approval list, registered, both rights', input: who(reg, 'both', true), expected: [reject, byArea] },
    { name: 'approval list, area-approved, both rights', input: who(area, 'both', true), expected: [reject, byOffice] },
    { name: 'approval list, registered, office right only', input: who(reg, 'office', true), expected: [] },
    { name: 'approval list, area-approved, area right only', input: who(area, 'area', true), expected: [] },
    { name: 'approval list in worker view keeps the rights it was given', input: who(reg, 'area', true, true), expected: [reject, byArea] },
    { name: 'approval list, no right', input: who(reg, 'none', true), expected: [] },
    ...[...new Set(['03', '00', codes.rejected, codes.officeApproval, 'XX'])]
      .filter((state) => state !== reg && state !== area)
      .map((state) => ({ name: `state ${state} offers nothing`, input: who(state, 'both', false), expected: [] })),
  ];
}
