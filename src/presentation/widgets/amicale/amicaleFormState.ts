/*
 * Moves an association into editable form state and back. Two lists of field names drive both the
 * types and the loops, so a name added to a list is carried through both ways.
 */
import type { AmicaleModel } from '@/core/data/models/AmicaleModel';
import { TextController } from '@/presentation/widgets/TextController';

/**
 * The const assertion keeps the literal names, from which the field type is derived.
 */
export const TEXT_FIELDS = [
  'name', 'adresse1', 'adresse2', 'codePostal', 'ville', 'phone', 'mobile', 'email', 'gpsLat', 'gpsLng', 'stripeId',
] as const;
export type AmicaleTextField = (typeof TEXT_FIELDS)[number];

export const FLAGS = [
  'chkDemo', 'chkCopieMailRecu', 'chkAcceptSms', 'chkActive', 'chkStripe', 'chkMdpManuel', 'chkUsernameManuel', 'chkUserDeletePass',
] as const;
export type AmicaleFlag = (typeof FLAGS)[number];
export type AmicaleFlags = Record<AmicaleFlag, boolean>;

export type AmicaleControllers = Record<AmicaleTextField, TextController>;

export function controllersOf(a: AmicaleModel): AmicaleControllers {
  // Each call builds new controllers from the model, so calling it again starts from the stored
  // texts, not the typed ones. The cast restores the keys that Object.fromEntries loses.
  return Object.fromEntries(TEXT_FIELDS.map((f) => [f, new TextController(a[f])])) as AmicaleControllers;
}

export function flagsOf(a: AmicaleModel): AmicaleFlags {
  // A separate object, so toggling a flag in it leaves the model alone.
  return Object.fromEntries(FLAGS.map((f) => [f, a[f]])) as AmicaleFlags;
}

/** The association as the form has it: the texts as typed, the working flags, the region unchanged. */
export function formAmicale(a: AmicaleModel, texts: AmicaleControllers, flags: AmicaleFlags): AmicaleModel {
  const typed = Object.fromEntries(TEXT_FIELDS.map((f) => [f, texts[f].text])) as Record<AmicaleTextField, string>;
  return a.copyWith({ ...typed, ...flags, fkRegion: a.fkRegion, libRegion: a.libRegion });
}
