import type { PassageModel } from '@/core/data/models/PassageModel';
import { debugPrint, debugPrintVerbose } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { PassageFormState } from './PassageFormState';

export function stackText(err: unknown): string {
  return err instanceof Error ? (err.stack ?? '') : '';
}

/** A failure while drawing a part of the form: its heading line, the error and its trace. */
export function logDrawFailure(heading: string, err: unknown): void {
  debugPrint(heading);
  debugPrint(`Erreur: ${errorText(err)}`);
  debugPrint(`StackTrace: ${stackText(err)}`);
}

/**
 * Builds the form's state with its opening trace. The field values (names, e-mail,
 * phone) are personal data, so they are written only with the debug switch on.
 */
export function openPassageFormState(...args: ConstructorParameters<typeof PassageFormState>): PassageFormState {
  const [passage] = args;
  try {
    debugPrint('=== DEBUT PassageFormDialog.initState ===');
    debugPrint(`Passage reçu: ${passage !== null}`);
    if (passage) tracePassage(passage);
    debugPrint('Initialisation des controllers...');
    const state = new PassageFormState(...args);
    debugPrintVerbose('Valeurs pour controllers:');
    for (const [name, text] of state.initialTexts()) debugPrintVerbose(`  ${name}: "${text}"`);
    debugPrint('=== FIN PassageFormDialog.initState ===');
    return state;
  } catch (err) {
    logDrawFailure('=== ERREUR PassageFormDialog.initState ===', err);
    throw err;
  }
}

function tracePassage(p: PassageModel): void {
  const lines: [string, unknown][] = [
    ['ID', p.id], ['fkType', p.fkType], ['numero', p.numero], ['rueBis', p.rueBis], ['rue', p.rue], ['ville', p.ville],
    ['name', p.name], ['email', p.email], ['phone', p.phone], ['montant', p.montant],
    ['fkTypeReglement', p.fkTypeReglement], ['fkHabitat', p.fkHabitat], ['passedAt', p.passedAt?.toDate().toISOString()],
  ];
  for (const [field, value] of lines) debugPrintVerbose(`Passage ${field}: ${String(value)}`);
}

/** One pair of lines per redraw: only with the debug switch (a keystroke may redraw). */
export function traceBuild(showForm: boolean): void {
  debugPrintVerbose('=== DEBUT PassageFormDialog.build ===');
  debugPrintVerbose(showForm ? 'Building passage form...' : 'Building passage type selection...');
}

export function traceFormBuild(): void {
  debugPrintVerbose('=== DEBUT _buildPassageForm ===');
  debugPrintVerbose('Building Form...');
}
