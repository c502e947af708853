import { required } from '../../core/fields';
import { defineRequestRecord, type FieldTable } from '../../core/record';
import { text } from '../../core/valueTypes';

export interface MiauthCheckRequestData {
  readonly session: string;
}

/** The parameters of the MiAuth check: the session travels in the path, the body is empty. */
export class MiauthCheckRequest extends defineRequestRecord<MiauthCheckRequestData>(
  'MiauthCheckRequest',
  (): FieldTable<MiauthCheckRequestData> => ({ session: required(text) }),
) {}
