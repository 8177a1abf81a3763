import type { NextFunction, Request, Response } from 'express';

/** A test-only rule that makes matching requests misbehave. */
export interface FaultRule {
  /** Substring of the request's path and query that the rule applies to. */
  match: string;
  /**
   * error: HTTP status (500 by default); empty: an envelope without a record;
   * slow: answer late; refuse: HTTP 200 with the envelope's `code` and `message`.
   */
  mode: 'error' | 'empty' | 'slow' | 'refuse';
  /** Only requests of this method (any when absent). */
  method?: string;
  /** The envelope's code and message of a refusal. */
  code?: number;
  message?: string;
  /** How many matching requests it applies to (unlimited when absent). */
  times?: number;
  status?: number;
  delayMs?: number;
}

export class Faults {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  middleware() {
    return (req: Request, res: Response, next: NextFunction): void => {
      const rule = this.rules.find(
        (r) => req.originalUrl.includes(r.match) && (r.times ?? 1) > 0 && (r.method === undefined || r.method.toUpperCase() === req.method),
      );
      if (!rule || req.method === 'OPTIONS') return next();
      if (rule.times !== undefined) rule.times -= 1;
      switch (rule.mode) {
        case 'error':
          res.status(rule.status ?? 500).json({ status: { code: rule.status ?? 500, message: 'Injected failure' } });
          return;
        case 'empty':
          res.json({ status: { code: 200, message: 'No record' }, data: [] });
          return;
        case 'refuse':
          res.json({ status: { code: rule.code ?? 400, message: rule.message ?? 'Refused' } });
          return;
        case 'slow':
          setTimeout(next, rule.delayMs ?? 2000);
          return;
      }
    };
  }
}
