export { ApiService } from './apiService';
export {
  API_BASE_PATH,
  ConnectionNotSetError,
  GUI_BASE_PATH,
  HttpStatusException,
  JSON_CONTENT_TYPE,
  integrationKeyFor,
  type ApiReply,
  type RequestOptions,
  type StreamedReply,
} from './client';
export { isOnline, type Connectivity, type ConnectivityStatus } from './connectivity';
export { ReplyFormatError, decodeJsonList, decodeJsonListField, decodeJsonMap } from './decoders';
export { saveStreamedReply } from './downloads';
export {
  InvalidServerHostError,
  isValidServerHost,
  parseServerHost,
  ServerAddressWithCredentialsError,
} from './serverHost';
export { TransportError } from '../platform/http';
export {
  GenerateCostsRequest,
  CustomPoRequest,
  type CustomPoParameters,
  type CustomPoQuery,
} from './costsMetrics';
export { CreateCustomerRequest, CustomerRequestAddress, UpdateCustomerRequest } from './customers';
export { CreateProjectRequest } from './projectLifecycle';
export { CreateTemplateRequest, type ProjectCustomFieldUpdate } from './templates';
export { CreateUserRequest, UpdateUserRequest, type LanguagePairInput } from './users';
export { WorkflowAssignmentRequest, type WorkflowAssignmentStep } from './workflow';
