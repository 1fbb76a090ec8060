/** An open box's entry: its value and where its latest frame lies in the file. */
export class BoxEntry {
  constructor(
    public value: unknown,
    /** Frame offset in the file; −1 until the frame is written. */
    public offset: number,
    public length: number,
  ) {}
}
