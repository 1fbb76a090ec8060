import { ChangeNotifier } from '@/core/ChangeNotifier';
import { PassageModel } from '@/core/data/models/PassageModel';
import { DateTime } from '@/core/store/DateTime';
import type { MapPoint } from '@/platform/location/LocationPlatform';
import { TextController } from '../TextController';
import { isPaidType } from './passageFormChecks';
import { passageFormTexts as texts } from './passageFormTexts';

/** Amounts that mean "none yet": the field starts empty for them. */
const NO_AMOUNT: readonly string[] = ['0.00', '0', '0.0'];
const NO_PAYMENT = 4;

/** The visit's texts, one controller each, named after the passage's fields. */
const TEXT_FIELDS = [
  'numero', 'rueBis', 'rue', 'ville', 'name', 'email', 'phone', 'montant', 'appt', 'niveau', 'residence', 'remarque',
] as const;
type TextField = (typeof TEXT_FIELDS)[number];

/**
 * What the passage form holds between redraws: the chosen type, the step (grid or form),
 * habitat, payment, the visit's date and time, and one text controller per field. It
 * builds the passage to save; the dialog only draws it.
 */
export class PassageFormState extends ChangeNotifier {
  readonly fields: Readonly<Record<TextField, TextController>>;
  readonly date: TextController;
  readonly time: TextController;
  private _selectedType: number | null;
  private _showForm = false;
  private _isSubmitting = false;
  private _fkHabitat: number;
  private _fkTypeReglement: number;
  private _passedAt: DateTime;

  constructor(
    readonly passage: PassageModel | null,
    private readonly initialPosition: MapPoint | null = null,
  ) {
    super();
    this._selectedType = passage?.fkType ?? null;
    this._fkHabitat = passage?.fkHabitat ?? 1;
    this._fkTypeReglement = passage?.fkTypeReglement ?? NO_PAYMENT;
    this._passedAt = passage?.passedAt?.toLocal() ?? DateTime.now();
    const initial = (f: TextField): string => {
      const value = passage?.[f] ?? '';
      return f === 'montant' && NO_AMOUNT.includes(value) ? '' : value;
    };
    this.fields = Object.fromEntries(TEXT_FIELDS.map((f) => [f, new TextController(initial(f))])) as Record<
      TextField,
      TextController
    >;
    this.date = new TextController(texts.date(this._passedAt));
    this.time = new TextController(texts.time(this._passedAt));
  }

  get isEditing(): boolean {
    return this.passage !== null;
  }
  get selectedType(): number | null {
    return this._selectedType;
  }
  get showForm(): boolean {
    return this._showForm;
  }
  get isSubmitting(): boolean {
    return this._isSubmitting;
  }
  get fkHabitat(): number {
    return this._fkHabitat;
  }
  get fkTypeReglement(): number {
    return this._fkTypeReglement;
  }
  get passedAt(): DateTime {
    return this._passedAt;
  }

  /** The initial texts, for the opening trace. */
  initialTexts(): [string, string][] {
    return [...TEXT_FIELDS.map((f): [string, string] => [f, this.fields[f].text]), ['date', this.date.text], ['time', this.time.text]];
  }

  /** A tile tapped: the form shows for that type; only types 1 and 5 keep an amount and a payment. */
  selectPassageType(type: number): void {
    this._selectedType = type;
    this._showForm = true;
    if (!isPaidType(type)) {
      this.fields.montant.clear();
      this._fkTypeReglement = NO_PAYMENT;
    }
    // A new passage is dated when its outcome is chosen; an edited one keeps its visit time.
    if (!this.isEditing) this.setPassedAt(DateTime.now());
    this.notifyListeners();
  }

  setHabitat(value: number): void {
    this._fkHabitat = value;
    this.notifyListeners();
  }

  setPayment(value: number): void {
    this._fkTypeReglement = value;
    this.notifyListeners();
  }

  /** A day picked: same hour and minute, seconds dropped. */
  pickDay(day: Date): void {
    const p = this._passedAt;
    this.setPassedAt(DateTime.local(day.getFullYear(), day.getMonth() + 1, day.getDate(), p.hour, p.minute));
  }

  /** A time picked: same day, seconds dropped. */
  pickTime(hour: number, minute: number): void {
    const p = this._passedAt;
    this.setPassedAt(DateTime.local(p.year, p.month, p.day, hour, minute));
  }

  setSubmitting(value: boolean): void {
    this._isSubmitting = value;
    this.notifyListeners();
  }

  /**
   * The passage to send: the edited one with the form's values (what the form does not
   * show is kept), or a new one for `userId` in `operationId`.
   */
  passageToSave(userId: number, operationId: number | null): PassageModel {
    const t = (f: TextField) => this.fields[f].text.trim();
    const paid = isPaidType(this._selectedType);
    const visit = {
      fkType: this._selectedType ?? 0,
      numero: t('numero'), rueBis: t('rueBis'), rue: t('rue'), ville: t('ville'), name: t('name'), email: t('email'),
      phone: t('phone'), appt: t('appt'), niveau: t('niveau'), residence: t('residence'), remarque: t('remarque'),
      // As typed, a "," included: readers parse it with parseAmount.
      montant: paid ? t('montant') : '0',
      fkTypeReglement: paid ? this._fkTypeReglement : NO_PAYMENT,
      fkHabitat: this._fkHabitat,
      passedAt: this._passedAt,
      lastSyncedAt: DateTime.now(),
    };
    if (this.passage) return this.passage.copyWith(visit);
    const position = this.initialPosition;
    return new PassageModel({
      ...visit,
      id: 0, fkOperation: operationId ?? 0, fkSector: 0, fkUser: userId, fkAdresse: '0',
      gpsLat: position ? texts.coordinate(position.latitude) : '0.0',
      gpsLng: position ? texts.coordinate(position.longitude) : '0.0',
      nomRecu: visit.name, emailErreur: '', nbPassages: 1, isActive: true, isSynced: false,
    });
  }

  override dispose(): void {
    for (const c of [...Object.values(this.fields), this.date, this.time]) c.dispose();
    super.dispose();
  }

  private setPassedAt(value: DateTime): void {
    this._passedAt = value;
    this.date.text = texts.date(this._passedAt);
    this.time.text = texts.time(this._passedAt);
  }
}
