/**
 * The REST client's messages to the user. The screens that cannot open for want of their code
 * (no connection) say so in the same words.
 */
export const API_TEXTS = {
  noConnection: 'Verifica tu conexión a internet.',
  serverUnreachable: 'Hay problemas en el servidor. Intente más tarde o comunícase con JVT.',
  requestFailed: 'Ocurrió un error al realizar la petición, intente nuevamente.',
  tokenRejected: 'Token vencido o no tienes permiso, vuelva a iniciar sesión o intente nuevamente.',
  redirected: 'Verifica tu conexión a internet o intente más tarde',
  noAnswer: 'La petición esta demorando demasiado, verifique su conexión a internet o intente nuevamente.',
  serverDown: 'El servidor no responde. Intente más tarde o comunícase con JVT.',
  forbidden: 'No tienes permiso.',
  wrongCredentials: 'Usuario o contraseña incorrectas.',
} as const;
