// The JSON layer in one import: values, the reader, the number scan and the writer.
export * from './json_hand_parser';
export * from './json_number_scan';
export * from './json_parse';
export * from './json_value';
export * from './json_write';
