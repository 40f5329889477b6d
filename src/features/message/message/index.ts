export { messageRepositoryImplProvider } from './data/message_providers';
export type { MessageRepository } from './domain/message_repository';
