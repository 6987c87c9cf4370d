// cognito-local, assembled in this process so that its data lives in a folder of our
// choosing, its logger is silent (its debug lines would carry passwords and codes) and
// the codes it "e-mails" are captured for tests instead of being printed.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import pino from 'pino';
import { DefaultConfig } from 'cognito-local/lib/server/config';
import { Router } from 'cognito-local/lib/server/Router';
import { createServer } from 'cognito-local/lib/server/server';
import type { Services } from 'cognito-local/lib/services';
import { DateClock } from 'cognito-local/lib/services/clock';
import { CognitoServiceFactoryImpl } from 'cognito-local/lib/services/cognitoService';
import type { Context } from 'cognito-local/lib/services/context';
import type { CryptoService } from 'cognito-local/lib/services/crypto';
import { StormDBDataStoreFactory } from 'cognito-local/lib/services/dataStore/stormDb';
import { LambdaService } from 'cognito-local/lib/services/lambda';
import { MessagesService } from 'cognito-local/lib/services/messages';
import { MessageDeliveryService } from 'cognito-local/lib/services/messageDelivery/messageDelivery';
import type { MessageSender } from 'cognito-local/lib/services/messageDelivery/messageSender';
import { otp } from 'cognito-local/lib/services/otp';
import { JwtTokenGenerator } from 'cognito-local/lib/services/tokenGenerator';
import { TriggersService } from 'cognito-local/lib/services/triggers';
import { UserPoolServiceFactoryImpl } from 'cognito-local/lib/services/userPoolService';

/**
 * One code taken from a message that was about to be sent. `email` holds the destination of that
 * message, so for a code sent by SMS it would be the phone number.
 */
export interface DeliveredCode {
  username: string;
  email: string;
  code: string;
}

export interface CognitoLocal {
  url: string;
  services: Services;
  ctx: Context;
  /**
   * The same array the sender below appends to: it grows in sending order for as long as the
   * instance runs, and a holder sees new codes without asking again.
   */
  delivered: DeliveredCode[];
  /** Issuer domain of the tokens it signs; set once the public address is known. */
  setIssuerDomain(domain: string): void;
  close(): Promise<void>;
}

export async function startCognitoLocal(dataDirectory: string): Promise<CognitoLocal> {
  const logger = pino({ level: 'silent' });
  const ctx: Context = { logger };
  const delivered: DeliveredCode[] = [];

  // Takes the place of real delivery. A message with a `__code` is recorded, one without is
  // dropped silently, and nothing leaves the process either way.
  const sender: MessageSender = {
    async sendEmail(_ctx, user, destination, message) {
      if (message.__code)
        delivered.push({ username: user.Username, email: destination, code: message.__code });
    },
    async sendSms(_ctx, user, destination, message) {
      if (message.__code)
        delivered.push({ username: user.Username, email: destination, code: message.__code });
    },
  };

  // One object is given to both the config and the token generator, and `setIssuerDomain` changes
  // it in place. Building a new object at that point would not reach the generator, which was
  // handed this one.
  const tokenConfig = { IssuerDomain: 'http://127.0.0.1' };
  const config = {
    ...DefaultConfig,
    TokenConfig: tokenConfig,
    ServerConfig: { port: 0, hostname: '127.0.0.1', development: false, https: false as const },
  };
  const clock = new DateClock();
  // Shared by the two factories below, so pools and clients are kept in the same data folder.
  const dataStoreFactory = new StormDBDataStoreFactory(dataDirectory);
  const cognito = await new CognitoServiceFactoryImpl(
    dataDirectory,
    dataStoreFactory,
    new UserPoolServiceFactoryImpl(clock, dataStoreFactory),
  ).create(ctx, config.UserPoolDefaults);
  // No lambda triggers and no KMS here: the stand-ins below are never called.
  const noCrypto = {
    encrypt: async () => {
      throw new Error('not available');
    },
  } as unknown as CryptoService;
  const triggers = new TriggersService(clock, cognito, new LambdaService({}, {} as never), noCrypto);
  const services: Services = {
    clock,
    cognito,
    config,
    messages: new MessagesService(triggers, new MessageDeliveryService(sender)),
    otp,
    tokenGenerator: new JwtTokenGenerator(clock, triggers, tokenConfig),
    triggers,
  };
  const server = (await createServer(
    Router(services),
    logger,
    config.ServerConfig,
    services,
  ).start()) as Server;
  // The server was started on port 0, which lets the system pick a free one, so the real port can
  // be read only after `start()` has resolved.
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    services,
    ctx,
    delivered,
    setIssuerDomain(domain) {
      // Must run before the first sign-in: a token signed earlier names the placeholder issuer and
      // would not match a verifier set up for the public address.
      tokenConfig.IssuerDomain = domain;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections, and a kept-alive one could hold it up, so they are
        // cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
