// Kept at this path for its readers; the type belongs to the session.
export * from '../../../../core/session/models/usuario';
