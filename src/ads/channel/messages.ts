/**
 * The message records of the ad plugin's channels. Each is immutable, travels as the list of its
 * fields in the order of its `fields` (absent fields as null), and checks its fields when it is
 * built, so a record decoded from a message is as sound as one the app made. Every failure is a
 * `MessageFormatError` naming the record and the field.
 */
export * from './initMessages';
export * from './adMessages';
