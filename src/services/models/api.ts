/** The envelopes the server wraps its answers in. */

export interface PagedResult<T> {
  results: T[];
  maxPages: number;
}

export interface ValidationTree {
  errors?: string[];
  children?: Record<string, ValidationTree>;
}

export interface ApiError {
  code?: number;
  message?: string;
  errors?: ValidationTree;
}
