// Unit tests run in the app's own time zone.
process.env.TZ = 'America/Lima';
