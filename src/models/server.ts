/** One entry of the server picker: the text shown and the code sent to the service. */
export interface ServerModel {
  label: string;
  code: string;
}
