import { readList, readTextMembers } from '../backend/decode';

export const tonnagePath = '/api/app/get_ac_ind_tonnage.php';

export interface TonnageRecord {
  tonnage: string;
  btu: string;
}

/** The text the dropdown shows and the booking sends, such as 1.5 Ton (18000 BTU). */
export const tonnageLabel = (record: TonnageRecord) =>
  record.tonnage + ' Ton ' + '(' + record.btu + ' BTU' + ')';

function readTonnage(json: unknown): TonnageRecord | null {
  const members = readTextMembers(json, { tonnage: 'AcTonnage', btu: 'AcBtu' });
  if (members?.tonnage === undefined || members.btu === undefined) return null;
  return { tonnage: members.tonnage, btu: members.btu };
}

/** The model's variants in the backend's order, or null when the answer is not a list of them. */
export const readTonnageList = (json: unknown) => readList(json, readTonnage);
