/*
 * Describes to `runRecordListStep` how the operations, sectors, passages and members of the login
 * answer are read, logged and stored. Each object holds only a box name, log lines and a
 * `fromJson`; the runner takes the list, empties the box, then builds and stores item by item. A
 * throw from `fromJson` therefore skips one item, while a failure outside the items ends the step
 * through `stepFailure`.
 */
import { MembreModel } from '@/core/data/models/MembreModel';
import { OperationModel } from '@/core/data/models/OperationModel';
import { PassageModel } from '@/core/data/models/PassageModel';
import { SectorModel } from '@/core/data/models/SectorModel';
import { debugPrint, debugPrintVerbose } from '@/platform/log/debugPrint';
import { loadingText as T } from './loadingText';
import { ignoredErrors, type RecordListStep } from './runRecordListStep';

const CONTENT_PREVIEW_CHARS = 200;

/**
 * With `countsErrors` false the runner passes 0 errors and the summary shows only the stored
 * count; skipped operations are still logged one by one.
 */
export const operationsStep: RecordListStep<OperationModel> = {
  boxName: 'operations',
  firstLine: '⚙️ Traitement des opérations...',
  notRecognised: () => debugPrint("⚠️ Format de données d'opérations non reconnu"),
  itemFailure: (_item, err) => debugPrint(`⚠️ Erreur traitement opération: ${T.errorText(err)}`),
  summary: (n) => `✅ ${n} opérations stockées`,
  countsErrors: false,
  stepFailure: (err) => `❌ Erreur traitement opérations: ${T.errorText(err)}`,
  fromJson: (item) => OperationModel.fromJson(item),
};

/**
 * Tolerates an item that is not an object, since it runs before `fromJson` has checked anything.
 */
function libelleOf(item: unknown): unknown {
  return T.isMap(item) ? item.libelle : undefined;
}

export const sectorsStep: RecordListStep<SectorModel> = {
  boxName: 'sectors',
  firstLine: '📍 Traitement des secteurs...',
  // The runner returns right after this call, before the box is emptied, so the stored sectors
  // stay.
  notRecognised: (value) => {
    debugPrint(`⚠️ Format de données de secteurs non reconnu: ${T.kindOf(value)}`);
    debugPrint(`⚠️ Contenu: ${T.valueText(value).slice(0, CONTENT_PREVIEW_CHARS)}...`);
  },
  itemFailure: (item, err) => {
    debugPrint(`⚠️ Erreur traitement secteur ${T.itemId(item)}: ${T.errorText(err)}`);
    debugPrint(`⚠️ Données problématiques: ${T.valueText(item)}`);
  },
  // With 3 stored and 1 skipped the line ends in "(1 erreurs ignorées)"; with none skipped the
  // tail is empty.
  summary: (n, errors) => `✅ ${n} secteurs stockés${ignoredErrors(errors)}`,
  countsErrors: true,
  stepFailure: (err) => `❌ Erreur traitement secteurs: ${T.errorText(err)}`,
  fromJson: (item) => SectorModel.fromJson(item),
  onList: (list, shape) =>
    debugPrint(`📋 ${list.length} secteurs à traiter (format: ${shape === 'data' ? 'Map avec data' : 'List directe'})`),
  // Logged ahead of the reading, so an item that then fails has its line too; a missing libelle
  // shows as "null".
  beforeItem: (item) => debugPrintVerbose(`🔄 Traitement secteur ID: ${T.itemId(item)}, libelle: "${String(libelleOf(item) ?? null)}"`),
  // The box can hold fewer than the summary says: two items with the same id count as 2 stored but
  // leave one entry.
  afterSummary: (box) => {
    debugPrint(`🔍 Vérification: ${box.length} secteurs dans la box`);
    for (const s of box.values()) debugPrintVerbose(`   - Secteur ${s.id}: "${s.libelle}" (${s.color})`);
  },
};

export const passagesStep: RecordListStep<PassageModel> = {
  boxName: 'passages',
  firstLine: '🚶 Traitement des passages...',
  notRecognised: () => debugPrint('⚠️ Format de données de passages non reconnu'),
  itemFailure: (item, err) => debugPrint(`⚠️ Erreur traitement passage ${T.itemId(item)}: ${T.errorText(err)}`),
  summary: (n, errors) => `✅ ${n} passages stockés${ignoredErrors(errors)}`,
  countsErrors: true,
  // Also reached when "data" is present but is not a list: `takeList` throws before the box is
  // emptied, so the old passages remain.
  stepFailure: (err) => `❌ Erreur traitement passages: ${T.errorText(err)}`,
  fromJson: (item) => PassageModel.fromJson(item),
};

export const membresStep: RecordListStep<MembreModel> = {
  boxName: 'membres',
  firstLine: '👤 Traitement des membres...',
  notRecognised: () => debugPrint('⚠️ Format de données de membres non reconnu'),
  itemFailure: (item, err) => debugPrint(`⚠️ Erreur traitement membre ${T.itemId(item)}: ${T.errorText(err)}`),
  summary: (n, errors) => `✅ ${n} membres stockés${ignoredErrors(errors)}`,
  countsErrors: true,
  stepFailure: (err) => `❌ Erreur traitement membres: ${T.errorText(err)}`,
  fromJson: (item) => MembreModel.fromJson(item),
};
