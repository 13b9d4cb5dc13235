/** One entry of the class picker: the text shown and the code sent to the service. */
export interface PlayerClass {
  label: string;
  code: string;
}
