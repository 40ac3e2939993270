// What the three pickers' services and dialogs share: the parameters of a dialog and its answer.

/** The answer of a picker dialog: the chosen date, or false when it was left without a choice. */
export type PickerCallback = (error: null, value: Date | false) => void;

/** What `show` of a picker service takes. */
export interface PickerParameters {
  /** The starting value. */
  date?: Date;
  /** Set by `show` from its second argument. */
  callback?: PickerCallback;
}

/** What each picker service offers. */
export interface PickerService {
  /** Opens the dialog on the parameters, once its content is loaded; the callback hears the chosen date, or false. */
  show(parameters: PickerParameters, callback?: PickerCallback): Promise<void>;
}
