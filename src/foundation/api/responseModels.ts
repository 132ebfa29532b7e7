// The two generic results of a request: a failure with the server's message, a plain success.
import { reader } from '../../lib/json';

export class ErrorResponseModel {
  constructor(
    public status: boolean | null,
    public message: string | null,
  ) {}

  static fromJSON(json: unknown): ErrorResponseModel {
    const r = reader(json, 'error');
    r.intN('code');
    return new ErrorResponseModel(r.boolN('status'), r.strN('message'));
  }
}

export class SuccessResponseModel {
  constructor(public message: string) {}

  static fromJSON(json: unknown): SuccessResponseModel {
    const r = reader(json, 'success');
    r.bool('status');
    r.int('code');
    return new SuccessResponseModel(r.str('message'));
  }
}
