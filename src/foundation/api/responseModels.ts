// The two generic results of a request: a failure with the server's message, a plain success.
import { reader } from '../../lib/json';

export class ErrorResponseModel {
  constructor(
    public status: boolean | null = null,
    public message: string | null = null,
  ) {}

  /** Reads "status" (bool or null), "code" (integer or null, dropped) and "message" (text or null). */
  static fromJSON(json: unknown): ErrorResponseModel {
    const r = reader(json, 'error');
    const status = r.boolN('status');
    r.intN('code');
    return new ErrorResponseModel(status, r.strN('message'));
  }
}

export class SuccessResponseModel {
  constructor(public message: string) {}

  /** Requires "status" (bool), "code" (integer) and "message" (text); keeps the message. */
  static fromJSON(json: unknown): SuccessResponseModel {
    const r = reader(json, 'success');
    r.bool('status');
    r.int('code');
    return new SuccessResponseModel(r.str('message'));
  }
}
