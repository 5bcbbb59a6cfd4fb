// The API client's mapping of a lost connection, for the screens' failure handling, which does
// not import the API client itself.
export {
  asConnectionFailure,
  isConnectionFailure,
  mappingConnectionFailure,
} from '../../api/connectionFailure';
