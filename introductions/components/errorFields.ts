/** The fields of a failure worth reporting to analytics, empty ones left out; never a body's other data. */
export function errorFields(error: unknown): Record<string, unknown> {
  if (!error || typeof error !== 'object') return {};
  const fields: Record<string, unknown> = {};
  for (const key of ['status', 'errorCode', 'errorMessage', 'message', 'name']) {
    const value = (error as Record<string, unknown>)[key];
    if (value !== null && value !== undefined) fields[key] = value;
  }
  return fields;
}
